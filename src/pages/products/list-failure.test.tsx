/*
 * Runs the product list page with its real stores against a test backend that first fails and then
 * recovers. It checks that the failure view replaces the listing and that its button loads the
 * first page.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CartStore } from '../../containers/data/cart';
import { ProductStore } from '../../containers/data/product';
import { liveBackend, registerStores } from '../../testing/backend';
import { Providers } from '../../testing/browsing';
import { gridsLoaded } from '../../testing/grid-loads';
import { down } from '../../testing/front-server';
import { kNoConnectionText } from '../../utils/failure-text';
import { ProductListPage } from './list';

const { front } = liveBackend();
beforeEach(() => registerStores(CartStore, ProductStore));

test('a listing that fails to load says why and loads on "Try again"', async () => {
  // Set before rendering, because the page requests its first page as soon as it opens.
  front.handler = down;
  render(
    <Providers>
      <ProductListPage url="categories/shoes" title="Shoes" />
    </Providers>,
  );
  expect(await screen.findByText("Couldn't load the products")).toBeTruthy();
  expect(screen.getByText(kNoConnectionText)).toBeTruthy();
  // Not mistaken for a listing that is really empty.
  expect(screen.queryByText('There are no products to show!')).toBeNull();

  // Clears the failing handler before the press, so that the retried request is answered with the
  // listing.
  front.handler = null;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('Showing 15 of 22 products')).toBeTruthy();
  // Waits for the grid to report its load, so that this late update does not land after the test
  // has ended.
  await gridsLoaded();
});
