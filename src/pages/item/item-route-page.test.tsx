/*
 * Runs the item route page with the cart, favourites and product stores on the test backend and
 * follows one id that yields a product and one that does not. The expected name is read through
 * HttpStore at run time, so the first test carries no fixed product text.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { appContainer } from '../../containers/container';
import { HttpStore } from '../../containers/http';
import { CartStore } from '../../containers/data/cart';
import { FavoritesStore } from '../../containers/data/favorites';
import { ProductStore } from '../../containers/data/product';
import { backendWithStores } from '../../testing/backend';
import { Providers } from '../../testing/browsing';
import type { JsonMap } from '../../utils/json';
import { ItemRoutePage } from './item-route-page';

backendWithStores(CartStore, FavoritesStore, ProductStore);

async function productName(id: number): Promise<string> {
  // The decoded body is a map, so the field is read with get('name') and not as a property.
  const response = await appContainer.resolve(HttpStore).get(`products/${id}`);
  return (response.data as JsonMap).get('name') as string;
}

describe('ItemRoutePage', () => {
  it('shows "Loading..." and then the product of the id', async () => {
    const name = await productName(1);
    render(
      <Providers>
        <ItemRoutePage id={1} />
      </Providers>,
    );
    // Read before anything is awaited: the answer is still null on the first render, so the title
    // must be the waiting one.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Favourite' })).toBeTruthy();
  });

  it('shows "Product not found" for an id the backend does not know', async () => {
    render(
      <Providers>
        <ItemRoutePage id={987654} />
      </Providers>,
    );
    expect(await screen.findByText('Product not found')).toBeTruthy();
    expect(screen.getByText('Product')).toBeTruthy();
    // An empty async act lets updates still pending settle inside act before the test ends.
    await act(async () => undefined);
  });
});
