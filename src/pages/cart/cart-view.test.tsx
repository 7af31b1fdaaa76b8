/*
 * Renders CartView inside Providers with one fixture cart line and mock callbacks, then reads the
 * result by text, accessible label, role and test id. The cases cover prices and options when
 * signed out, the address picker and order button when signed in, and the Dhivehi texts. No store
 * takes part: a press is proved by the mock it reaches, so the props on screen stay as they were
 * given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CartView, type CartViewProps } from './cart-view';
import { Address } from '../../models/address';
import { User } from '../../models/user';
import { Providers, productFrom } from '../../testing/browsing';
import { showLanguage } from '../../testing/language';
import { decodeJson, type JsonMap } from '../../utils/json';

/**
 * The untidy values are deliberate input: size "m" must show as "M", and " red " must lose its
 * spaces to show as "Red" and to find the "red" key that holds #CC0000.
 */
const kDiscountedShirt = `{
  "id": 7, "name": "Shirt", "price": 100.0, "discount": 10.0, "quantity": 2,
  "image": {"url": "http://127.0.0.1/shirt.png", "is_primary": true},
  "restaurant": {"id": 3, "name": "Male Mart"},
  "customizations": {"size": "m", "color": " red "},
  "meta": {"colors": {"red": {"hex": "#CC0000"}}}
}`;

/**
 * The picker's label for this address is expected to end in the island's name, "Male'", not its
 * short name.
 */
const kAddress = `{"id": 4, "address": "Boduthakurufaanu Magu", "latitude": 4.17, "longitude": 73.51,
  "island": {"id": 1, "name": "Male'", "short_name": "K. Male'"}}`;

function user(): User {
  return User.fromJson(
    decodeJson(
      `{"name": "Aisha", "phone_number": "7771234", "addresses": [${kAddress}]}`,
    ) as JsonMap,
  );
}

/**
 * New mocks are made on every call, so call counts do not carry from one test to the next. The
 * overrides are spread last and therefore win over the defaults.
 */
function props(over: Partial<CartViewProps> = {}): CartViewProps {
  return {
    cart: [productFrom(kDiscountedShirt)],
    user: null,
    defaultAddress: null,
    notes: '',
    busy: false,
    setNotes: jest.fn(),
    close: jest.fn(),
    updateQuantity: jest.fn(),
    removeProduct: jest.fn(),
    showStockLimit: jest.fn(),
    pickAddress: jest.fn(),
    newAddress: jest.fn(),
    placeOrder: jest.fn(),
    openLogin: jest.fn(),
    ...over,
  };
}

function show(over: Partial<CartViewProps> = {}) {
  const given = props(over);
  render(
    <Providers>
      <CartView {...given} />
    </Providers>,
  );
  // Handing back the same props lets a test check the mocks that the view received.
  return given;
}

// The chosen language outlives a test, so it is put back to English; returning the promise makes
// Jest wait for the switch.
afterEach(() => showLanguage('en'));

describe('CartView', () => {
  it('shows unit prices, the option line and a summary with the discount on every unit', async () => {
    show();
    const line = within(screen.getByTestId('cart-line-7'));
    expect(line.getByText('MVR 100.00')).toBeTruthy();
    expect(line.getByText('MVR 90.00')).toBeTruthy();
    expect(line.getByText('Size: M')).toBeTruthy();
    expect(line.getByText('Color: Red')).toBeTruthy();
    expect(line.getByTestId('color-swatch')).toHaveStyle({ backgroundColor: '#CC0000' });
    const summary = within(screen.getByTestId('price-segment'));
    // With two units at 100.00 and 10% off: 200.00 - 20.00 + 0.00 + 16.00 = 196.00.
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

  it('signed in, the picker lists the addresses and "+ New Address", and hands on the choice', async () => {
    const address = Address.fromJson(decodeJson(kAddress) as JsonMap);
    const given = show({ user: user(), defaultAddress: null });
    expect(
      screen.queryByRole('button', { name: 'You need to login to place and order' }),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delivery address: Select Address' }));
    fireEvent.press(screen.getByLabelText("Boduthakurufaanu Magu, Male'"));
    // Compared by id because user() decodes its own Address object, separate from the one above.
    expect(given.pickAddress).toHaveBeenCalledWith(expect.objectContaining({ id: address.id }));
    // Choosing an entry closed the list, so it has to be opened again. The label still says
    // "Select Address" because the mock pickAddress changes no prop.
    fireEvent.press(screen.getByRole('button', { name: 'Delivery address: Select Address' }));
    fireEvent.press(screen.getByLabelText('+ New Address'));
    expect(given.newAddress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(given.placeOrder).toHaveBeenCalledTimes(1);
  });

  it('in Dhivehi reads in Thaana, with prices and amounts in Latin digits', async () => {
    await showLanguage('dv');
    show({ user: user() });
    const line = within(screen.getByTestId('cart-line-7'));
    expect(line.getByText('ރ. 100.00')).toBeTruthy();
    expect(line.getByText('ސައިޒު: M')).toBeTruthy();
    expect(line.getByText('ކުލަ: Red')).toBeTruthy();
    expect(screen.getByLabelText('ޖުމްލަ 196.00')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'ކާޓް' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'އޯޑަރު ކުރޭ' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ޑެލިވަރީ އެޑްރެސް: އެޑްރެސް ހޮވާ' })).toBeTruthy();
    expect(screen.queryByText(/Place Order|Item Total/)).toBeNull();
  });
});
