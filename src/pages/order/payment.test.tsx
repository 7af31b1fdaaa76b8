import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import React from 'react';
import { Text } from 'react-native';

import { Order } from '../../models/order';
import { decodeJson, type JsonMap } from '../../utils/json';
import { liveBackend, settle } from '../../testing/backend';
import { Providers } from '../../testing/browsing';
import { down } from '../../testing/front-server';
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

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const { backend, front } = liveBackend();
let shown: jest.SpyInstance;
let stores: OrderingStores;
let pages: number[];

beforeEach(async () => {
  stores = await orderingStores();
  pages = [];
  const moved: number[] = [];
  pages = moved;
  const controller = {
    page: 0,
    jumpToPage: (i: number) => moved.push((controller.page = i)),
    animateToPage: (i: number) => moved.push((controller.page = i)),
  };
  stores.home.pageController = controller;
  shown = jest.spyOn(toaster, 'show');
  jest.mocked(launchImageLibraryAsync).mockReset();
});

afterEach(() => {
  shown.mockRestore();
  toaster.clear();
});

/** An order placed on the backend for a signed-in customer, its line still in the cart. */
async function placedOrder(): Promise<Order> {
  const address = await signInWithAddress(backend, stores.auth);
  const [product] = await plainProducts();
  await stores.cart.setToCart(product);
  const order = await stores.orders.placeOrder(
    buildOrderBody('', address, stores.cart.cart.getValue()),
  );
  if (order === null) throw new Error('order not placed');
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
  render(
    <Providers>
      <NavigationContainer
        initialState={{ routes: [{ name: 'app' }, { name: 'payment', params: { order } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="app" component={Home} />
          <Stack.Screen name="payment" component={PaymentRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await act(async () => settle());
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const choose = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
};

function pickerAnswers(...answers: ('slip' | 'cancel')[]) {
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
                file: new Blob([kPng], { type: 'image/png' }) as File,
              },
            ],
          },
    );
  }
}

describe('PaymentPage', () => {
  it('opens on cash on delivery, with the total in its shortest form', async () => {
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
    expect(isDisabled('Confirm Order')).toBe(false);
  });

  it('bank transfer asks for a slip: a pick enables "Confirm Payment", a cancelled pick disables it', async () => {
    await showPayment(await placedOrder());
    await choose('💳 Bank Transfer');
    expect(screen.getByText('Payment Slip')).toBeTruthy();
    expect(isDisabled('Confirm Payment')).toBe(true);

    pickerAnswers('slip', 'cancel');
    await act(async () => fireEvent.press(button('Upload Payment Slip')));
    expect(isDisabled('Confirm Payment')).toBe(false);
    await act(async () => fireEvent.press(button('Change Payment Slip')));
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

    const post = front.requests.find((r) => r.path === `orders/${order.id}/payments`);
    expect(post?.body).toContain('name="method"\r\n\r\ncash');
    expect(post?.body).toContain('name="bank_slip"; filename="slip-01.png"');
    expect(stores.cart.cart.getValue()).toEqual([]);
    expect(screen.getByText('Home shell')).toBeTruthy();
    expect(screen.queryByText('How would you like to pay?')).toBeNull();
    expect(pages).toEqual([1]);
    await waitFor(() =>
      expect(
        stores.orders.orders.getValue().find((o) => o.id === order.id)?.payment?.paymentMethod,
      ).toBe('cash'),
    );
  });

  it('a failed payment keeps the page and the cart and lets the customer try again', async () => {
    const order = await placedOrder();
    await showPayment(order);
    front.handler = down;
    await act(async () => fireEvent.press(button('Confirm Order')));
    await waitFor(() =>
      expect(shown).toHaveBeenLastCalledWith('There was an error processing your payment', {
        type: 'error',
      }),
    );
    expect(stores.cart.cart.getValue()).toHaveLength(1);
    expect(isDisabled('Confirm Order')).toBe(false);
    expect(pages).toEqual([]);

    front.handler = null;
    await act(async () => fireEvent.press(button('Confirm Order')));
    await waitFor(() => expect(screen.getByText('Home shell')).toBeTruthy());
    expect(stores.cart.cart.getValue()).toEqual([]);
  });
});
