// Shared set-up of the ordering screen tests: a signed-in customer with an address on the
// reference backend, reached through a front server the tests can hold or answer by hand.
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import type { TestServer } from '../../server/src/testing';
import { SheetHost, closeAllSheets, showSheet } from '../components/lu-bottom-sheet';
import { appContainer } from '../containers/container';
import * as api from '../containers/data/api';
import { AuthStore } from '../containers/data/auth';
import { CartStore } from '../containers/data/cart';
import { HomeStore } from '../containers/data/home';
import { OrderStore } from '../containers/data/order';
import { ProductStore } from '../containers/data/product';
import { HttpStore } from '../containers/http';
import type { Address } from '../models/address';
import type { Product } from '../models/product';
import { addStore, signInByOutbox } from './backend';
import { Providers } from './browsing';
import type { FrontServer } from './front-server';

export interface OrderingStores {
  auth: AuthStore;
  cart: CartStore;
  orders: OrderStore;
  home: HomeStore;
}

/** Fresh stores in the data container, started the way the app starts them. */
export async function orderingStores(): Promise<OrderingStores> {
  const auth = addStore(AuthStore, () => new AuthStore());
  await auth.init();
  const cart = addStore(CartStore, () => new CartStore());
  await cart.init();
  const orders = addStore(OrderStore, () => new OrderStore());
  await orders.init();
  const home = addStore(HomeStore, () => new HomeStore());
  return { auth, cart, orders, home };
}

/** Saves one address for the signed-in customer on the backend. */
export async function saveAddress(): Promise<Address> {
  const http = appContainer.resolve(HttpStore);
  const atolls = api.readAtolls((await api.getAtolls(http)).data);
  const saved = await api.createAddress(http, {
    address: 'Boduthakurufaanu Magu',
    islandId: atolls[0].islands[0].id,
    latitude: 4.17,
    longitude: 73.5,
  });
  if (saved.kind !== 'ok') throw new Error('address not saved');
  return saved.value;
}

/** Signs a new customer in and saves one address for them on the backend. */
export async function signInWithAddress(backend: TestServer, auth: AuthStore): Promise<Address> {
  await signInByOutbox(backend, auth);
  const address = await saveAddress();
  await auth.syncUser();
  return address;
}

// A 1×1 PNG, enough for the backend's picture check.
export const kPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Catalog products with nothing to choose (no sizes, no colour stock). */
export async function plainProducts(): Promise<Product[]> {
  const page = await new ProductStore().getProductsPaginated(1, '');
  return page.products.filter(
    (p) => p.isAvailable !== false && !(p.meta.get('sizes') instanceof Map) && !p.hasColorStock,
  );
}

/** POSTs to "orders" seen by the front server. */
export function orderPosts(front: FrontServer) {
  return front.requests.filter((r) => r.method === 'POST' && r.path === 'orders');
}

/** Renders the sheet host and opens `page` in a sheet, as the app does. */
export async function renderInSheet(
  page: () => ReactElement,
): Promise<{ closed: Promise<unknown> }> {
  render(
    <Providers>
      <SheetHost />
    </Providers>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showSheet(page);
  });
  return { closed };
}

export function closeSheets(): void {
  act(() => closeAllSheets());
}
