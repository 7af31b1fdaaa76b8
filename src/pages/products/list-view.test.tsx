/*
 * Draws the listing view from hand-made states, with no controller, store or backend behind it.
 * Each case overrides a few fields of an idle state and checks the text and buttons that result.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Providers, productFrom } from '../../testing/browsing';
import { gridsLoaded } from '../../testing/grid-loads';
import { ProductListView } from './list';
import type { ListingState } from './product-list-controller';

/**
 * Idle and empty: nothing loaded, nothing on its way and no failure. Tests name just the fields
 * that differ.
 */
const kIdle: ListingState = {
  products: [],
  total: 0,
  page: 0,
  loading: false,
  loadingMore: false,
  loadFailure: null,
};

/**
 * Returns the onLoadMore mock so that a test can count presses; the other callbacks are throwaway
 * mocks.
 */
function show(state: Partial<ListingState>, text = '') {
  const onLoadMore = jest.fn();
  render(
    <Providers>
      <ProductListView
        title="Shoes"
        state={{ ...kIdle, ...state }}
        text={text}
        onChangeText={jest.fn()}
        onRetry={jest.fn()}
        onLoadMore={onLoadMore}
      />
    </Providers>,
  );
  return onLoadMore;
}

const products = Array.from({ length: 3 }, (_, i) =>
  productFrom(`{"id": ${i + 1}, "name": "Loafer ${i + 1}", "price": 10.0}`),
);

it('the first page on its way shows the grid in outline', () => {
  show({ loading: true });
  expect(screen.getByLabelText('Loading products')).toBeTruthy();
  // The count line must stay away while loading, as no total is known yet.
  expect(screen.queryByText(/^Showing/)).toBeNull();
});

// The grid shows its cells once it has laid them out, a frame after it draws, and reports its
// load a frame later.
async function cellsShown() {
  await waitFor(() => {
    for (const product of products) expect(screen.getByText(product.name)).toBeVisible();
  });
  await gridsLoaded();
}

it('"Load more" while more are left, and waiting while they come', async () => {
  // Three products out of four leave one to load, which is what makes the footer draw its button.
  const onLoadMore = show({ products, total: 4, page: 1 });
  await cellsShown();
  expect(screen.getByText('Showing 3 of 4 products')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  // A second, separate render; screen then queries this newer tree, so the assertions below do not
  // see the first one.
  show({ products, total: 4, page: 1, loadingMore: true });
  await cellsShown();
  expect(screen.getByRole('button', { name: 'Loading...' })).toBeDisabled();
});

it.each<[string, string]>([
  ['', 'There are no products to show!'],
  ['zz', 'No products match your search.'],
])('nothing found for %p says %p', (text, said) => {
  // Page 1 has loaded with no products and no failure, so the view reaches its empty branch, where
  // the search text alone picks the message.
  show({ page: 1 }, text);
  expect(screen.getByText(said)).toBeTruthy();
  expect(screen.queryByLabelText('Loading products')).toBeNull();
});
