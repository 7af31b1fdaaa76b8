/*
 * Drives the product list page through its real stores and the test backend: paging to the end,
 * searching and opening an unknown category. The expected counts rest on the backend holding 22
 * shoes and sending 15 a page.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CartStore } from '../../containers/data/cart';
import { ProductStore } from '../../containers/data/product';
import { backendWithStores } from '../../testing/backend';
import { Providers } from '../../testing/browsing';
import { ProductListPage } from './list';

// Called at the top level so that backend and stores are in place for the whole file.
backendWithStores(CartStore, ProductStore);

function show(url: string) {
  render(
    <Providers>
      <ProductListPage url={url} title="Shoes" />
    </Providers>,
  );
}

const find = (text: string | RegExp) => screen.findByText(text);

describe('ProductListPage', () => {
  it('pages through a category with "Load more" until all are shown', async () => {
    show('categories/shoes');
    expect(await find('Showing 15 of 22 products')).toBeTruthy();
    expect(screen.getByText('Shoes')).toBeTruthy();
    // Page 2 brings the remaining 7, giving 22 of 22; the button then goes because nothing is left
    // to load.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load more' })));
    expect(await find('Showing 22 of 22 products')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('a search narrows the listing, and one that finds nothing says so', async () => {
    show('categories/shoes');
    // Waits for the full listing first, so that the search below starts from a loaded page.
    await find('Showing 15 of 22 products');
    fireEvent.changeText(screen.getByLabelText('Search products'), 'Loafers');
    // 22 shoes, one noun in six: a few loafers, all on the first page
    const line = await find(/^Showing [1-9] of [1-9] products$/);
    // The single-digit pattern above cannot match "15 of 22", so the line captured here belongs to
    // the search result and not to the listing before it.
    const [, shown, total] = /Showing (\d+) of (\d+)/.exec(line.props.children as string)!;
    // Equal numbers mean the whole result fitted on one page.
    expect(shown).toBe(total);
    // getAllByRole throws when nothing matches, so at least one card must carry the searched name.
    for (const card of screen.getAllByRole('button', { name: /Loafers/ }))
      expect(card).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search products'), 'zzqxv');
    expect(await find('No products match your search.')).toBeTruthy();
  });

  it('an unknown listing shows that there is nothing to show', async () => {
    // The backend's answer for an unknown category ends in the ordinary empty message, not in the
    // failure view.
    show('categories/no-such-category');
    expect(await find('There are no products to show!')).toBeTruthy();
  });
});
