/*
 * Runs the whole orders tab with real stores against a live test backend; navigation and the cart
 * popup are replaced by mocks. Each test starts with newly prepared stores. Some tests push a list
 * straight into the order store, while others sign in and let the orders come from the backend. A
 * handler on the front server makes requests fail when a test needs that. Much of the work is
 * asynchronous, so steps are wrapped in `act` and followed by a settle or a waiting query.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { appContainer, dataContainer } from '../../../containers/container';
import * as api from '../../../containers/data/api';
import { OrderStore } from '../../../containers/data/order';
import { HttpStore } from '../../../containers/http';
import { Order } from '../../../models/order';
import { pushRoute } from '../../../router/open-route';
import { liveBackend, settle } from '../../../testing/backend';
import { Providers } from '../../../testing/browsing';
import { down } from '../../../testing/front-server';
import { kNoConnectionText } from '../../../utils/failure-text';
import { decodeJson, type JsonMap } from '../../../utils/json';
import { toaster } from '../../../utils/toaster';
import { buildOrderBody } from '../../cart/cart-helpers';
import {
  orderingStores,
  plainProducts,
  signInWithAddress,
  type OrderingStores,
} from '../../../testing/ordering';
import { showCartPopup } from '../cart-shortcut';
import { OrdersTab } from './orders-tab';

// Jest lifts these calls above the imports, so the tab and this test both receive the mocks
// although the imports stand first.
jest.mock('../../../router/open-route', () => ({ pushRoute: jest.fn(() => true) }));
jest.mock('../cart-shortcut', () => ({ showCartPopup: jest.fn(async () => undefined) }));

const { backend, front } = liveBackend();
let stores: OrderingStores;

beforeEach(async () => {
  stores = await orderingStores();
  // The mock is shared by the whole module, so an earlier test's navigation would satisfy a later
  // check. Clearing drops the recorded calls and keeps the `true` result.
  jest.mocked(pushRoute).mockClear();
});

// Signing in leaves a welcome notice with a dismiss timer.
afterEach(() => toaster.clear());

const kShirt = '{"id": 7, "name": "Shirt", "price": 12.5}';

function item(id: number, customizations: string): string {
  return `{"id": ${id}, "quantity": 3, "price": 12.5, "calories": 0.0,
    "created_at": "2024-01-01T00:00:00Z", "customizations": ${customizations},
    "product": ${kShirt}}`;
}

/**
 * `payment` is raw JSON text, with `'null'` for an unpaid order. No status history or cancel flag
 * is given, so these orders show no timeline and no cancel button.
 */
function order(id: number, payment: string, items: string[]): Order {
  return Order.fromJson(
    decodeJson(`{"id": ${id}, "order_status": "pending", "total_price": 206,
      "total_calories": 0.0, "delivery_address": "Blue House, Male", "delivery_longitude": 0.0,
      "delivery_latitude": 0.0, "created_at": "2024-01-01T00:00:00Z", "payment": ${payment},
      "items": [${items.join(',')}]}`) as JsonMap,
  );
}

const kCash = `{"id": 1, "price": 206.0, "final_price": 206.0, "payment_method": "cash",
  "payment_status": "pending", "created_at": "2024-01-01T00:00:00Z"}`;

/**
 * Settling inside `act` lets the effects and store updates that follow mounting finish before the
 * first check. A list pushed into the store beforehand is therefore on screen when this returns.
 */
async function showTab() {
  render(
    <Providers>
      <OrdersTab />
    </Providers>,
  );
  await act(async () => settle());
}

const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));
// A tap anywhere on the header row toggles its card.
const toggle = async (id: number) => {
  await act(async () => fireEvent.press(card(id).getByText(`Order #${id}`)));
};

describe('OrdersTab', () => {
  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('shows the empty text for %s', async (_name, list) => {
    // The double cast gets null past the type checker, so the tab can be tried with no list at
    // all.
    stores.orders.orders.next(list as unknown as Order[]);
    await showTab();
    expect(screen.getByText('Oops! No orders here! 🤷♂️')).toBeTruthy();
  });

  it('"Pay Now" opens the payment page for that order', async () => {
    const unpaid = order(11, 'null', []);
    stores.orders.orders.next([unpaid, order(12, kCash, [])]);
    await showTab();
    await act(async () =>
      fireEvent.press(card(11).getByRole('button', { name: 'Pay Now for order 11' })),
    );
    // The route receives the order itself, so the payment page need not look it up by id.
    expect(pushRoute).toHaveBeenCalledWith('payment', { order: unpaid });
  });

  it('opens and closes each card on its own, listing the lines with options and amounts', async () => {
    stores.orders.orders.next([
      order(21, kCash, [item(1, '{"size": "l", "color": " red "}'), item(2, '{"color": "navy"}')]),
      order(22, kCash, []),
    ]);
    await showTab();
    // Cards start closed, so the product heading must be absent before the first tap.
    expect(screen.queryByText('Products in this order')).toBeNull();

    await toggle(21);
    expect(card(21).getAllByText('Shirt × 3')).toHaveLength(2);
    expect(card(21).getAllByText('MVR 37.50')).toHaveLength(2);
    expect(card(21).getByText('Size: L • Color: Red')).toBeTruthy();
    expect(card(21).getByText('Color: Navy')).toBeTruthy();

    await toggle(22);
    expect(card(22).getByText('No products in this order.')).toBeTruthy();
    // Opening the second card leaves the first one open: several ids can be open at once.
    expect(card(21).getByText('Products in this order')).toBeTruthy();

    // A new list keeps the open cards open.
    await act(async () => stores.orders.orders.next([...stores.orders.orders.getValue()]));
    // This tap has to close card 21. Had the new list cleared the open cards, the same tap would
    // open it again and the next check would fail.
    await toggle(21);
    expect(card(21).queryByText('Products in this order')).toBeNull();
    expect(card(22).getByText('Products in this order')).toBeTruthy();
  });

  it('the refresh button reloads the orders from the backend', async () => {
    const address = await signInWithAddress(backend, stores.auth);
    // Gives the work started by signing in time to finish before the tab is drawn, so the empty
    // text below is not a passing state.
    await act(async () => settle(100));
    await showTab();
    expect(screen.getByText('Oops! No orders here! 🤷♂️')).toBeTruthy();

    const [product] = await plainProducts();
    // Placed behind the store's back, so only the refresh can show it.
    const placed = await api.placeOrder(
      appContainer.resolve(HttpStore),
      buildOrderBody('', address, [product]),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh orders' })));
    // The reload goes to the backend and back, so this waits for the card instead of expecting it
    // at once.
    expect(await screen.findByText(`Order #${placed.id}`)).toBeTruthy();
    // The store in the container must hold the order too, which shows that the refresh went
    // through it and not only to the screen.
    expect(dataContainer.resolve(OrderStore).orders.getValue()).toHaveLength(1);
  });

  it('a first load that fails says so and tries again; a failed refresh says why', async () => {
    await signInWithAddress(backend, stores.auth);
    await act(async () => settle(100));
    front.handler = down;
    // A rejection is swallowed because the test is about what the tab shows afterwards: the
    // failure has to be in the store before the tab is mounted.
    await act(async () => stores.orders.fetchOrders().catch(() => undefined));
    await showTab();
    expect(screen.getByText("Couldn't load your orders")).toBeTruthy();
    expect(screen.getByText(kNoConnectionText)).toBeTruthy();
    expect(screen.queryByText('Oops! No orders here! 🤷♂️')).toBeNull();

    // The spy is set after the failed first load, so a recorded message can only come from the
    // refresh that follows.
    const shown = jest.spyOn(toaster, 'show');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh orders' })));
    await waitFor(() => expect(shown).toHaveBeenCalledWith(kNoConnectionText, { type: 'error' }));

    // Back again: "Try again" finds that there really are none.
    front.handler = null;
    // With the handler removed, requests reach the backend again. This customer has no orders, so
    // the failure notice must give way to the empty text.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Oops! No orders here! 🤷♂️')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your orders")).toBeNull();
    shown.mockRestore();
  });

  it('a customer who is not signed in is shown the way to the login page', async () => {
    await showTab();
    expect(screen.getByText('Oops! No orders here! 🤷♂️')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(pushRoute).toHaveBeenCalledWith('login');

    // Signed in while the tab is up: it follows the store, and loads the customer's orders.
    await act(() => signInWithAddress(backend, stores.auth));
    // Signing in starts a load of its own. Waiting for it to end means the missing login button is
    // checked in the settled state, not midway.
    await waitFor(() => expect(stores.orders.ordersLoading.getValue()).toBe(false));
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });

  it('cancels an order after the confirmation, and buys an order again into the cart', async () => {
    const address = await signInWithAddress(backend, stores.auth);
    const [product] = await plainProducts();
    const placed = await stores.orders.placeOrder(buildOrderBody('', address, [product]));
    // `placeOrder` can come back without an order. Stopping here gives a clear message and lets
    // the type checker treat `placed` as present from now on.
    if (!placed) throw new Error('order not placed');
    await showTab();
    // The list the store reloads after placing; until it comes, skeleton cards.
    await screen.findByTestId(`order-card-${placed.id}`);
    // The cancel button and the timeline exist only on an open card, so this tap has to come
    // before the steps below.
    await toggle(placed.id);
    expect(card(placed.id).getByText('Placed')).toBeTruthy();
    const shown = jest.spyOn(toaster, 'show');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Cancel order #${placed.id}` })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep order' })));
    // Keeping the order must change nothing, and the cancel button has to be there for a second
    // try.
    expect(card(placed.id).queryByText('Cancelled')).toBeNull();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Cancel order #${placed.id}` })),
    );
    // The dialog's own button (the card's is named with the order number).
    await act(async () => fireEvent.press(screen.getByLabelText('Cancel order')));
    // The chip changes only after the backend has answered, so the query waits for it.
    expect(await card(placed.id).findByLabelText('Status Cancelled')).toBeTruthy();
    // The state chip and the timeline's last step.
    expect(card(placed.id).getAllByText('Cancelled')).toHaveLength(2);
    expect(shown).toHaveBeenCalledWith(`Order #${placed.id} is cancelled.`, { type: 'success' });
    // The card is still open, so the missing button shows that the order can no longer be
    // cancelled, not that the card was closed.
    expect(screen.queryByRole('button', { name: `Cancel order #${placed.id}` })).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Buy again order #${placed.id}` })),
    );
    // The popup follows asynchronous cart work, so waiting for it also makes the cart ready for
    // the next check.
    await waitFor(() => expect(showCartPopup).toHaveBeenCalled());
    // The order was placed with one product, so buying it again must leave exactly one cart line
    // with quantity 1.
    expect(stores.cart.cart.getValue().map((l) => [l.id, l.quantity])).toEqual([[product.id, 1]]);
    shown.mockRestore();
  });
});
