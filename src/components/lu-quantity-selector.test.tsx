/*
 * Drives the quantity selector by pressing its buttons as a user would, found by their spoken
 * names, and checks the callbacks and the text on screen. Each test renders a fresh selector
 * through `setup`, whose mocks record what the parent would be told. The cases cover the ordinary
 * steps, both ends of the range, the question before removal, the disabled state and a second
 * language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { Product } from '../models/product';
import { showLanguage } from '../testing/language';
import { decodeJson, type JsonMap } from '../utils/json';
import { LuQuantitySelector } from './lu-quantity-selector';

/**
 * Built through the model's own JSON reader with just an id and a quantity, the two fields these
 * tests set.
 */
function line(quantity: number): Product {
  return Product.fromJson(decodeJson(`{"id": 7, "quantity": ${quantity}}`) as JsonMap);
}

/**
 * The provider is needed because the dialog is drawn through a `Portal`, which needs a host above
 * it. The product is never rendered again with a new quantity, so the count on screen comes from
 * the selector's own state.
 */
function setup(quantity: number, disabled = false) {
  const onChanged = jest.fn();
  const onRemove = jest.fn();
  const product = line(quantity);
  render(
    <PaperProvider>
      <LuQuantitySelector
        product={product}
        disabled={disabled}
        onChanged={onChanged}
        onRemove={onRemove}
      />
    </PaperProvider>,
  );
  return { onChanged, onRemove, product };
}

const plus = () => fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
const minus = () => fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));

describe('LuQuantitySelector', () => {
  it('counts from the line and reports every change with the line', () => {
    // The count goes 2, 3, 2, 1; reaching 1 from 2 is an ordinary step and asks nothing.
    const { onChanged, product } = setup(2);
    plus();
    minus();
    minus();
    expect(onChanged.mock.calls).toEqual([
      [product, 3],
      [product, 2],
      [product, 1],
    ]);
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('stops at 51: plus at 50 reaches it, plus at 51 does nothing', () => {
    const { onChanged } = setup(50);
    plus();
    plus();
    expect(onChanged.mock.calls.map((c) => c[1])).toEqual([51]);
    expect(screen.getByText('51')).toBeTruthy();
  });

  it('at a count of 1 asks first: "No" keeps the line, "Yes" removes it', () => {
    const { onChanged, onRemove, product } = setup(1);
    minus();
    expect(screen.getByText('Remove item?')).toBeTruthy();
    expect(
      screen.getByText('Are you sure you want to remove this item from your cart?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(onRemove).not.toHaveBeenCalled();
    expect(screen.getByText('1')).toBeTruthy();
    // A second press after "No" shows that the question can be asked again.
    minus();
    fireEvent.press(screen.getByText('Yes'));
    expect(onRemove).toHaveBeenCalledWith(product);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('at a count of 0 minus does nothing', () => {
    const { onChanged, onRemove } = setup(0);
    minus();
    expect(screen.queryByText('Remove item?')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('when disabled reacts to nothing', () => {
    const { onChanged, onRemove } = setup(1, true);
    plus();
    minus();
    expect(screen.getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
    expect(screen.queryByText('Remove item?')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('in Dhivehi asks in Thaana, and "Yes" still removes the line', async () => {
    await showLanguage('dv');
    // The language outlives this test, so `finally` puts English back even when an expectation
    // fails; the other tests find buttons by English names.
    try {
      const { onRemove, product } = setup(1);
      fireEvent.press(screen.getByRole('button', { name: 'ޢަދަދު މަދުކުރޭ' }));
      expect(screen.getByText('ބާވަތް ނައްތާލަންތަ؟')).toBeTruthy();
      expect(screen.getByLabelText('ޢަދަދު 1')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'އާން' }));
      expect(onRemove).toHaveBeenCalledWith(product);
    } finally {
      await showLanguage('en');
    }
  });
});
