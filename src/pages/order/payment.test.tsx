import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { launchImageLibraryAsync } from 'expo-image-picker';
import React from 'react';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { Order } from '../../models/order';
import { navKey } from '../../router/nav-key';
import { decodeJson, type JsonMap } from '../../utils/json';
import { liveBackend, settle } from '../../testing/backend';
import { Providers } from '../../testing/browsing';
import { answer, down, silent } from '../../testing/front-server';
import { pagesOpened } from '../../testing/pages-opened';
import {
  kPng,
  orderingStores,
  plainProducts,
  signInWithAddress,
  type OrderingStores,
} from '../../testing/ordering';
import { toaster } from '../../utils/toaster';
import { buildOrderBody } from '../cart/cart-helpers';
import { PaymentPage } from './payment';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Resolves like a successful copy, which is what triggers the "Copied" toast.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const { backend, front } = liveBackend();
let shown: jest.SpyInstance;
let stores: OrderingStores;
/**
 * Tab indexes the home store has asked its pager for, in order; empty means the customer was not
 * moved.
 */
let pages: number[];

beforeEach(async () => {
  stores = await orderingStores();
  pages = [];
  // The controller below holds on to this array itself, so a late move from an earlier test lands
  // in that test's own list and not in the current one.
  const moved: number[] = [];
  pages = moved;
  const controller = {
    page: 0,
    position: new BehaviorSubject(0),
    // Stores the new page and records it in one expression: the value of the assignment is `i`,
    // which is what gets pushed.
    jumpToPage: (i: number) => moved.push((controller.page = i)),
    animateToPage: (i: number) => moved.push((controller.page = i)),
  };
  stores.home.pageController = controller;
  shown = jest.spyOn(toaster, 'show');
  // Also drops queued one-time answers that an earlier test did not use up; otherwise the next
  // pick would receive them.
  jest.mocked(launchImageLibraryAsync).mockReset();
});

afterEach(() => {
  shown.mockRestore();
  // Toasts live in a module-wide object, so they would otherwise carry over into the next test.
  toaster.clear();
});

/**
 * An order placed from the cart, as the cart page places it, for a signed-in customer (a new one
 * unless `signedIn`); its line `product` (the first plain one) is still in the cart.
 */
async function placedOrder({ signedIn = false, product = 0 } = {}): Promise<Order> {
  // Signing in again would make a new customer, so a second order for the same one takes the
  // address already on the account.
  const address = signedIn
    ? (stores.auth.currentUser?.addresses[0] ?? null)
    : await signInWithAddress(backend, stores.auth);
  if (address === null) throw new Error('no address');
  // Starting from an empty cart leaves exactly one line after the next step, which the
  // `toHaveLength(1)` checks rely on.
  await stores.cart.clearCart();
  await stores.cart.setToCart((await plainProducts())[product]);
  const lines = stores.cart.cart.getValue();
  const order = await stores.orders.placeOrder(buildOrderBody('', address, lines));
  if (order === null) throw new Error('order not placed');
  // Ties the cart's lines to this order id. The page later asks the cart to clear by order id, so
  // a test that skipped this step would not match how the cart page leaves things.
  stores.cart.notePlacedOrder(order.id, lines);
  return order;
}

type Routes = { app: undefined; payment: { order: Order } };
const Stack = createStackNavigator<Routes>();

function Home() {
  return <Text>Home shell</Text>;
}

function PaymentRoute({ route }: { route: { params: { order: Order } } }) {
  return <PaymentPage order={route.params.order} />;
}

/** The payment page pushed above the home shell, as the app opens it. */
async function showPayment(order: Order) {
  // Both routes are in the initial state, so leaving the payment page has a screen to go back to.
  // `navKey` is attached as the app's own navigation reference, which the page falls back on when
  // it cannot go back through its context.
  render(
    <Providers>
      <NavigationContainer
        ref={navKey}
        initialState={{ routes: [{ name: 'app' }, { name: 'payment', params: { order } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="app" component={Home} />
          <Stack.Screen name="payment" component={PaymentRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // Lets the requests and state updates started by mounting finish inside `act`, before a test
  // presses anything.
  await act(async () => settle());
  await pagesOpened();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button with no accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const choose = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
};

/**
 * Queues one answer per pick, used up in order: `pickerAnswers('slip', 'cancel')` serves the first
 * press with a picture and the second with a cancellation. The file that is not a picture has the
 * same name and MIME type as the good one, so only its bytes differ.
 */
function pickerAnswers(...answers: ('slip' | 'cancel' | 'not a picture')[]) {
  for (const a of answers) {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce(
      a === 'cancel'
        ? { canceled: true, assets: null }
        : {
            canceled: false,
            assets: [
              {
                uri: 'file:///photos/DCIM/slip-01.png',
                mimeType: 'image/png',
                width: 1,
                height: 1,
                file: new Blob([a === 'slip' ? kPng : 'plain text'], {
                  type: 'image/png',
                }) as File,
              },
            ],
          },
    );
  }
}

describe('PaymentPage', () => {
  it('opens on cash on delivery, with the total in its shortest form', async () => {
    // Built from JSON instead of being placed, because this test needs a known total and sends no
    // payment.
    const order = Order.fromJson(
      decodeJson(`{"id": 3, "order_status": "pending", "total_price": 206, "total_calories": 0,
        "delivery_address": "Blue House, Male", "delivery_longitude": 0.0,
        "delivery_latitude": 0.0, "created_at": "2024-01-01T00:00:00Z", "payment": null}`) as JsonMap,
    );
    await showPayment(order);
    expect(screen.getByText('MVR 206.0')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: '💵 Cash on Delivery' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(screen.queryByText('Payment Slip')).toBeNull();
    // Cash needs no slip: `canConfirm(false, 0, false)` is true.
    expect(isDisabled('Confirm Order')).toBe(false);
  });

  it('bank transfer asks for a slip: a pick enables "Confirm Payment", a cancelled pick disables it', async () => {
    await showPayment(await placedOrder());
    await choose('💳 Bank Transfer');
    expect(screen.getByText('Payment Slip')).toBeTruthy();
    // With bank transfer selected the same rule gives `canConfirm(false, 1, false)`, which is
    // false until a slip is held.
    expect(isDisabled('Confirm Payment')).toBe(true);

    pickerAnswers('slip', 'cancel');
    await act(async () => fireEvent.press(button('Upload Payment Slip')));
    expect(isDisabled('Confirm Payment')).toBe(false);
    await act(async () => fireEvent.press(button('Change Payment Slip')));
    // Cancelling clears the slip picked before, and does not keep the earlier one.
    expect(isDisabled('Confirm Payment')).toBe(true);
  });

  it('paying cash with a slip still held sends it, empties the cart and lands on the orders tab', async () => {
    const order = await placedOrder();
    await showPayment(order);
    await choose('💳 Bank Transfer');
    pickerAnswers('slip');
    await act(async () => fireEvent.press(button('Upload Payment Slip')));
    await choose('💵 Cash on Delivery');
    await act(async () => fireEvent.press(button('Confirm Order')));
    await waitFor(() => expect(screen.getByText('Home shell')).toBeTruthy());

    // Found by the order's own path, since the front server records other requests of the page
    // too.
    const post = front.requests.find((r) => r.path === `orders/${order.id}/payments`);
    // In a multipart body a blank line separates a part's headers from its value, so this pins
    // `cash` as the value of `method`.
    expect(post?.body).toContain('name="method"\r\n\r\ncash');
    expect(post?.body).toContain('name="bank_slip"; filename="slip-01.png"');
    expect(stores.cart.cart.getValue()).toEqual([]);
    expect(screen.getByText('Home shell')).toBeTruthy();
    expect(screen.queryByText('How would you like to pay?')).toBeNull();
    // One move, to index 1, the orders tab.
    expect(pages).toEqual([1]);
    // The order list may catch up only after the page has closed, hence the wait.
    await waitFor(() =>
      expect(
        stores.orders.orders.getValue().find((o) => o.id === order.id)?.payment?.paymentMethod,
      ).toBe('cash'),
    );
  });

  it('a failed payment keeps the page and the cart and lets the customer try again', async () => {
    const order = await placedOrder();
    await showPayment(order);
    // From here on requests fail; the order was placed and the page opened while the backend still
    // answered.
    front.handler = down;
    await act(async () => fireEvent.press(button('Confirm Order')));
    await waitFor(() =>
      expect(shown).toHaveBeenLastCalledWith('There was an error processing your payment', {
        type: 'error',
      }),
    );
    expect(stores.cart.cart.getValue()).toHaveLength(1);
    // Enabled again means the busy state was released, without which the second try below would be
    // ignored.
    expect(isDisabled('Confirm Order')).toBe(false);
    expect(pages).toEqual([]);

    // Removing the handler lets requests reach the backend again.
    front.handler = null;
    await act(async () => fireEvent.press(button('Confirm Order')));
    await waitFor(() => expect(screen.getByText('Home shell')).toBeTruthy());
    expect(stores.cart.cart.getValue()).toEqual([]);
  });

  // The toast type follows the status: a 422 answer shows as a warning and other refusals, such as
  // the 401 here, as an error. The text is the backend's in each case.
  it.each([
    [
      'a slip that is not a picture',
      'not a picture',
      'The payment slip must be a PNG, JPEG, HEIC or WebP picture.',
      'warning',
    ],
    ['an order paid meanwhile', 'paid', 'This order has already been paid.', 'warning'],
    ['a sign-in that has run out', 'signed out', 'Please sign in again.', 'error'],
  ])(
    "%s is no payment: the page, its choice, the slip and the cart stay, with the backend's words",
    async (_name, trouble, text, type) => {
      const order = await placedOrder();
      // Pays through the store and not through the page, so the cart keeps its line and the page
      // opens with an order object that still looks unpaid.
      if (trouble === 'paid') await stores.orders.makePayment(order, 'cash', null);
      if (trouble === 'signed out') front.handler = answer(401, `{"message": "${text}"}`);
      await showPayment(order);
      await choose('💳 Bank Transfer');
      pickerAnswers(trouble === 'not a picture' ? 'not a picture' : 'slip');
      await act(async () => fireEvent.press(button('Upload Payment Slip')));
      await act(async () => fireEvent.press(button('Confirm Payment')));

      await waitFor(() => expect(shown).toHaveBeenLastCalledWith(text, { type }));
      expect(screen.getByText('How would you like to pay?')).toBeTruthy();
      expect(
        screen.getByRole('radio', { name: '💳 Bank Transfer' }).props.accessibilityState,
      ).toMatchObject({ checked: true });
      // The picker offers a change instead of a first upload, which shows that it still holds the
      // slip.
      expect(button('Change Payment Slip')).toBeTruthy();
      expect(isDisabled('Confirm Payment')).toBe(false);
      expect(stores.cart.cart.getValue()).toHaveLength(1);
      expect(pages).toEqual([]);
    },
  );

  it('a payment that gets no answer in 30 s ends with the payment error and the button back', async () => {
    const order = await placedOrder();
    await showPayment(order);
    front.handler = silent;
    // Faked only after the page has opened, as opening it waits on real work. The three excluded
    // functions stay real so that promises and I/O callbacks can still progress while the clock is
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(button('Confirm Order'));
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      // At 29 s the payment is still pending and the button locked; one more second reaches the 30
      // s limit.
      expect(isDisabled('Confirm Order')).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1_000));
    } finally {
      // In `finally`, so that a failed check cannot leave later tests on a stopped clock. The
      // `waitFor` below polls in real time again.
      jest.useRealTimers();
    }
    await waitFor(() => expect(isDisabled('Confirm Order')).toBe(false));
    expect(shown).toHaveBeenLastCalledWith('There was an error processing your payment', {
      type: 'error',
    });
    expect(stores.cart.cart.getValue()).toHaveLength(1);
  });

  it('a refusal without a text of its own shows the payment error', async () => {
    const order = await placedOrder();
    // An HTML page carries no message for the customer, so the page falls back on its own general
    // text.
    front.handler = answer(404, '<html><body>Not Found</body></html>');
    await showPayment(order);
    await act(async () => fireEvent.press(button('Confirm Order')));
    await waitFor(() =>
      expect(shown).toHaveBeenLastCalledWith('There was an error processing your payment', {
        type: 'error',
      }),
    );
    expect(stores.cart.cart.getValue()).toHaveLength(1);
  });

  it.each([
    ['a newer order was placed from the cart', 'newer order'],
    ['the cart has changed since', 'cart changed'],
  ])('paying an older order leaves the cart alone when %s', async (_name, after) => {
    const older = await placedOrder();
    // The newer order replaces the cart's content with the second product; the other case adds to
    // the cart without placing an order. Either way the cart no longer matches what the older
    // order was placed from.
    if (after === 'newer order') await placedOrder({ signedIn: true, product: 1 });
    else await stores.cart.setToCart((await plainProducts())[1]);
    const before = stores.cart.cart.getValue().map((line) => line.id);

    await showPayment(older);
    await act(async () => fireEvent.press(button('Confirm Order')));
    await waitFor(() => expect(screen.getByText('Home shell')).toBeTruthy());
    expect(stores.cart.cart.getValue().map((line) => line.id)).toEqual(before);
    // Guards the comparison above, which two empty carts would also pass.
    expect(before.length).toBeGreaterThan(0);
  });

  it('bank transfer shows the shop\'s account from the backend; a copy says "Copied"', async () => {
    const order = await placedOrder();
    await showPayment(order);
    expect(screen.queryByText('Demo Bank (not a real bank)')).toBeNull();
    await choose('💳 Bank Transfer');
    // The accounts come from a request made on mount, so the name is awaited rather than expected
    // at once.
    expect(await screen.findByText('Demo Bank (not a real bank)')).toBeTruthy();
    await act(async () => fireEvent.press(button(`Copy reference ${order.id}`)));
    expect(setStringAsync).toHaveBeenCalledWith(String(order.id));
    // The toast follows only once the clipboard promise has resolved, a step after the press.
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Copied', { type: 'success' }));
  });
});
