/*
 * Checks how `PaymentView` draws bank transfer details, with a hand-made model in place of the
 * stores and navigation. `model` fills in a complete set of props that each test overrides in
 * part, and `show` renders them inside the app's providers. The actions are Jest mocks, so a press
 * is checked by what the view passes on.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { BankAccount } from '../../models/bank-account';
import { Order } from '../../models/order';
import { Providers } from '../../testing/browsing';
import { decodeJson, type JsonMap } from '../../utils/json';
import type { PaymentModel } from './payment-model';
import { PaymentView } from './payment-view';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The slip picker is drawn with bank transfer, so its native photo library is stubbed; no test
// here opens it.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const order = Order.fromJson(
  decodeJson(`{"id": 51, "order_status": "pending", "total_price": 206, "total_calories": 0,
    "delivery_address": "Blue House, Male", "delivery_longitude": 0.0, "delivery_latitude": 0.0,
    "created_at": "2024-01-01T00:00:00Z", "payment": null}`) as JsonMap,
);
const accounts = [
  new BankAccount(1, 'Island Bank', 'Tala Shop', '7701234567890', 'MVR'),
  new BankAccount(2, 'Atoll Bank', 'Tala Shop', '1100220033', 'USD'),
];

/**
 * Bank transfer with two accounts and no slip is the starting point. Overrides are spread last and
 * therefore win; each call creates new mocks, so recorded calls do not mix between models.
 */
function model(overrides: Partial<PaymentModel> = {}): PaymentModel {
  return {
    order,
    selected: 1,
    busy: false,
    canConfirm: false,
    bankAccounts: accounts,
    select: jest.fn(),
    pickSlip: jest.fn(),
    confirm: jest.fn(),
    copy: jest.fn(),
    ...overrides,
  };
}

function show(props: PaymentModel) {
  render(
    <Providers>
      <PaymentView {...props} />
    </Providers>,
  );
}

describe('PaymentView, bank transfer', () => {
  it("lists the shop's accounts and the order number as the reference, above the slip", () => {
    const props = model();
    show(props);
    const details = within(screen.getByTestId('bank-details'));
    for (const text of ['Island Bank', '7701234567890', 'Atoll Bank', 'USD', '51'])
      expect(details.getByText(text)).toBeTruthy();
    // Drawn in this order: the details, then the slip heading and its picker.
    const texts = screen.getAllByText(/Reference|Payment Slip/).map((t) => t.props.children);
    // Matches come back in tree order, so finding the reference label first proves that the
    // details stand above the slip heading.
    expect(texts[0]).toBe('Reference');

    fireEvent.press(screen.getByRole('button', { name: 'Copy account number 1100220033' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy reference 51' }));
    // Just the bare values arrive, in the order of the presses; the words of the button labels
    // must not reach the clipboard.
    expect(jest.mocked(props.copy).mock.calls).toEqual([['1100220033'], ['51']]);
  });

  it.each([
    ['the shop keeps no accounts', model({ bankAccounts: [] })],
    ['cash on delivery is chosen', model({ selected: 0 })],
  ])('shows no bank details when %s', (_name, props) => {
    show(props);
    // The reference is checked as well because it has a card of its own, apart from the account
    // cards.
    expect(screen.queryByTestId('bank-details')).toBeNull();
    expect(screen.queryByText('Reference')).toBeNull();
  });
});
