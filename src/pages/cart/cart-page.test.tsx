/*
 * Renders the cart page inside a sheet and drives it by accessible names and roles, as a user
 * would. The ordering stores and a backend stand behind it, so an order placed in these tests
 * travels through the store to a server and back. Navigation and the address editor are replaced
 * by fakes: `pushRoute` records its calls, and the editor closes without a result. Tests fill the
 * cart and sign in through the stores before opening the page, then read toasts, recorded routes,
 * store values and requests. The stores and the toast spy are shared variables that are set again
 * before each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type http from 'node:http';
import React from 'react';

import { Order } from '../../models/order';
import { pushRoute } from '../../router/open-route';
import { liveBackend, settle, signInByOutbox } from '../../testing/backend';
import { productFrom } from '../../testing/browsing';
import { answer, type SeenRequest } from '../../testing/front-server';
import {
  closeSheets,
  orderPosts,
  orderingStores,
  plainProducts,
  renderInSheet,
  signInWithAddress,
  type OrderingStores,
} from '../../testing/ordering';
import { toaster } from '../../utils/toaster';
import { CartPage } from './cart-page';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches Node's crypto through
// `requireActual` instead of using a name imported by this file.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Returns true as if the route had opened, while nothing is navigated; the tests read the recorded
// calls.
jest.mock('../../router/open-route', () => ({ pushRoute: jest.fn(() => true) }));
// The address editor in its sheet: leaves without saving.
jest.mock('../auth/addresses', () => ({
  // The modules are required inside the component because a mock factory runs before this file's
  // own imports can be used.
  AddressesPage: function FakeAddressesPage() {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { useSheetClose } = require('../../components/lu-bottom-sheet');
    const { Pressable, Text } = require('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const close = (useSheetClose as () => (() => void) | null)();
    // Closing with no argument gives the waiting `manageAddresses` nothing saved, which is its
    // path for leaving the current address alone.
    return (
      <Pressable accessibilityRole="button" onPress={() => close?.()}>
        <Text>Leave the editor</Text>
      </Pressable>
    );
  },
}));

const { backend, front } = liveBackend();
let shown: jest.SpyInstance;
let stores: OrderingStores;

// The `pushRoute` mock lives as long as the module, so its calls are cleared here; the payment
// test reads `mock.calls[0]` and would otherwise see a call of an earlier test.
beforeEach(async () => {
  stores = await orderingStores();
  shown = jest.spyOn(toaster, 'show');
  jest.mocked(pushRoute).mockClear();
});

afterEach(() => {
  closeSheets();
  shown.mockRestore();
  toaster.clear();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async `act` lets promises started by the press run and their state updates land before the
 * next expectation.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(button(name)));
};
/**
 * A button without an accessibility state, or without the flag in it, counts as enabled.
 */
const isDisabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled === true;

/**
 * The colour is written with spaces around it on purpose: it has to be trimmed to " red " without
 * them before it matches the key in "colors", gives the swatch and reads "Red".
 */
const kDiscountedShirt = `{
  "id": 7, "name": "Shirt", "price": 100.0, "discount": 10.0, "quantity": 2,
  "image": {"url": "http://127.0.0.1/shirt.png", "is_primary": true},
  "restaurant": {"id": 3, "name": "Male Mart"},
  "customizations": {"size": "m", "color": " red "},
  "meta": {"colors": {"red": {"hex": "#CC0000"}}}
}`;

/**
 * The extra settling lets the page's start-up effect, which may pick an address, finish before a
 * test looks at the screen.
 */
async function openCart() {
  await renderInSheet(() => <CartPage />);
  await act(async () => settle());
}

describe('CartPage', () => {
  it('shows unit prices, the option line and a summary with the discount on every unit', async () => {
    await stores.cart.setToCart(productFrom(kDiscountedShirt));
    await openCart();
    const line = within(screen.getByTestId('cart-line-7'));
    expect(line.getByText('MVR 100.00')).toBeTruthy();
    expect(line.getByText('MVR 90.00')).toBeTruthy();
    expect(line.getByText('Size: M')).toBeTruthy();
    expect(line.getByText('Color: Red')).toBeTruthy();
    expect(line.getByTestId('color-swatch')).toHaveStyle({ backgroundColor: '#CC0000' });
    const summary = within(screen.getByTestId('price-segment'));
    // Two shirts at 100.00 make 200.00; 10% off both is 20.00; GST of 16.00 is taken on the
    // 200.00, not on 180.00; so the total is 200 - 20 + 16 = 196.00.
    for (const row of [
      'Item Total 200.00',
      'Discount 20.00',
      'Delivery Charge 0.00',
      'GST 16.00',
      'Total 196.00',
    ]) {
      expect(summary.getByLabelText(row)).toBeTruthy();
    }
  });

  it('signed out, offers the login chip instead of "Place Order" and opens login', async () => {
    await openCart();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    await press('You need to login to place and order');
    expect(pushRoute).toHaveBeenCalledWith('login');
  });

  it.each([
    ['an empty cart', false, 'Your cart is empty'],
    ['no address', true, 'Please select an address'],
  ])('with %s, "Place Order" warns and sends nothing', async (_name, withLine, warning) => {
    // Each case lacks just the thing it names: the empty cart comes with an address, and the
    // missing address comes with a filled cart. Otherwise the wrong warning could appear, since
    // the cart is checked first.
    if (withLine) {
      await signInByOutbox(backend, stores.auth);
      await stores.cart.setToCart(productFrom(kDiscountedShirt));
    } else {
      await signInWithAddress(backend, stores.auth);
    }
    await openCart();
    await press('Place Order');
    expect(shown).toHaveBeenLastCalledWith(warning, { type: 'warning' });
    expect(orderPosts(front)).toHaveLength(0);
    // Both refusals return before the busy flag is set, so the button stays usable.
    expect(isDisabled('Place Order')).toBe(false);
  });

  it('starts with the address the customer keeps as default when the app holds none', async () => {
    const address = await signInWithAddress(backend, stores.auth);
    // The store must hold nothing before the page opens, or the later id would not prove that the
    // page chose it.
    expect(stores.auth.defaultAddress.getValue()).toBeNull();
    await openCart();
    expect(button(/^Delivery address: Boduthakurufaanu Magu, /)).toBeTruthy();
    expect(stores.auth.defaultAddress.getValue()?.id).toBe(address.id);
  });

  it('closing the address editor without saving keeps the address chosen before', async () => {
    const address = await signInWithAddress(backend, stores.auth);
    // With a choice already in the store, the page's start-up effect finds nothing to pick, so
    // what is checked below is this address and not a fresh default.
    stores.auth.setDefaultAddress(address);
    const [product] = await plainProducts();
    await stores.cart.setToCart(product);
    await openCart();
    const chosen = /Delivery address: Boduthakurufaanu Magu, /;
    expect(button(chosen)).toBeTruthy();
    await press(/Delivery address/);
    await act(async () => fireEvent.press(screen.getByLabelText('+ New Address')));
    await press('Leave the editor');
    // The sheet has to be gone before the page beneath it is checked.
    await waitFor(() => expect(screen.queryByText('Leave the editor')).toBeNull());
    expect(button(chosen)).toBeTruthy();
    expect(stores.auth.defaultAddress.getValue()?.id).toBe(address.id);
    await press('Place Order');
    await waitFor(() => expect(pushRoute).toHaveBeenCalledWith('payment', expect.anything()));
  });

  it("+ stops at the stock of the line's colour, shared by its lines of that colour", async () => {
    // The lines share a product id and colour and differ in size, so the cart keeps them apart
    // while they draw on the same 3 purple units.
    const line = (size: string, quantity: number) =>
      productFrom(`{
        "id": 12, "name": "Charger", "price": 50.0, "quantity": ${quantity},
        "restaurant": {"id": 3, "name": "Reef Electronics"},
        "customizations": {"size": "${size}", "color": "Purple"},
        "meta": {"colors": ["Purple", "Black"], "colors_stock": {"Purple": 3, "Black": 9}}
      }`);
    await stores.cart.setToCart(line('small', 1));
    await stores.cart.setToCart(line('large', 1));
    await openCart();
    // Queried anew for every press, because each quantity change redraws the selectors; index 0 is
    // Small and 1 is Large, in cart order.
    const plus = () => screen.getAllByLabelText('Increase quantity');
    // Small may go to 2 (Large holds 1 of the 3); Large stays at 1 once Small has 2.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.press(plus()[0]));
    expect(stores.cart.cart.getValue().map((l) => l.quantity)).toEqual([2, 1]);
    expect(shown).toHaveBeenLastCalledWith('Only 3 left in stock for this color.', {
      type: 'warning',
    });
    // Drops the warnings caused by Small, so the single call counted below belongs to Large.
    shown.mockClear();
    await act(async () => fireEvent.press(plus()[1]));
    expect(stores.cart.cart.getValue().map((l) => l.quantity)).toEqual([2, 1]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('holds every control while the order is sent, and a refusal leaves the page usable', async () => {
    const address = await signInWithAddress(backend, stores.auth);
    stores.auth.setDefaultAddress(address);
    const [product] = await plainProducts();
    await stores.cart.setToCart(product);
    const held: (() => void)[] = [];
    // The order's answer is parked in `held` until the test releases it, which keeps the page in
    // its sending state for as long as needed. Other requests get an empty list at once.
    front.handler = (req: SeenRequest, res: http.ServerResponse) => {
      if (req.method === 'POST' && req.path === 'orders') {
        held.push(() => answer(422, '{"error": "Only 1 of Shirt in Red left."}')(req, res));
      } else {
        answer(200, '{"data": []}')(req, res);
      }
    };
    await openCart();
    await press('Place Order');
    await waitFor(() => expect(held).toHaveLength(1));
    expect(isDisabled('Place Order')).toBe(true);
    expect(isDisabled(/Delivery address/)).toBe(true);
    expect(isDisabled('Increase quantity')).toBe(true);
    expect(isDisabled('Decrease quantity')).toBe(true);
    // A second press while busy sends nothing more.
    await act(async () => fireEvent.press(button('Place Order')));
    // Gives a wrongly sent second request time to reach the server before the count is taken.
    await act(async () => settle(100));
    expect(held).toHaveLength(1);

    // Releases the 422; the store shows its error text and the page gets a null order, so it stays
    // open.
    await act(async () => held[0]());
    await waitFor(() =>
      expect(shown).toHaveBeenLastCalledWith('Only 1 of Shirt in Red left.', { type: 'error' }),
    );
    expect(isDisabled('Place Order')).toBe(false);
    expect(isDisabled('Increase quantity')).toBe(false);
    expect(pushRoute).not.toHaveBeenCalled();
    expect(screen.getByText('Cart')).toBeTruthy();
  });

  it('a placed order closes the sheet and opens payment for the total the backend charged', async () => {
    const address = await signInWithAddress(backend, stores.auth);
    stores.auth.setDefaultAddress(address);
    const products = await plainProducts();
    const discounted = products.find((p) => p.discount > 0) ?? products[0];
    // Three units of a discounted product, when there is one, exercise the discount and rounding
    // over a quantity.
    discounted.quantity = 3;
    await stores.cart.setToCart(discounted);
    await openCart();
    // Read before the press, because a placed order closes the sheet and takes the summary with
    // it.
    const total = screen.getByLabelText(/^Total /).props.accessibilityLabel as string;
    fireEvent.changeText(screen.getByLabelText('Order notes'), 'Ring twice');
    await press('Place Order');

    await waitFor(() =>
      expect(pushRoute).toHaveBeenCalledWith('payment', { order: expect.any(Order) }),
    );
    const [, param] = jest.mocked(pushRoute).mock.calls[0] as [string, { order: Order }];
    // Compares the total computed on the device with the one in the backend's order, to two
    // decimals.
    expect('Total ' + param.order.totalPrice.toFixed(2)).toBe(total);
    expect(param.order.dietaryNotes).toBe('Ring twice');
    await waitFor(() => expect(screen.queryByText('Cart')).toBeNull());
    // The cart is emptied only once the order is paid.
    expect(stores.cart.cart.getValue()).toHaveLength(1);
  });
});
