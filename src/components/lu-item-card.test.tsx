/*
 * Checks the product card from its picture size to its tap. Most cases build a product from JSON
 * text through `productFrom`, render it with the `card` helper at a slot height of 240 and then
 * query the screen for prices, badges, veil or name. The size function is also tested by itself,
 * without rendering.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { itemCardPictureSize, LuItemCard } from './lu-item-card';
import type { Product } from '../models/product';
import { Providers, productFrom } from '../testing/browsing';

// Reanimated's native half is absent under Jest; its mocks run entrances as no-ops.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Without a usable width the height decides: 240 - 48 for the name gives 192, and 192 * 0.75 gives
// 144. A width of 0 counts as none. A width of 120 loses 8 on each side, giving 104, and the
// height becomes 104 / 0.75, about 138.7, whatever the slot height.
it.each<[number | undefined, number, number, number]>([
  [undefined, 240, 144, 192],
  [0, 240, 144, 192],
  [120, 240, 104, 104 / 0.75],
])('width %p and height %p give a picture of %p by %p', (width, height, w, h) => {
  const size = itemCardPictureSize(width, height);
  expect(size.width).toBeCloseTo(w);
  expect(size.height).toBeCloseTo(h);
});

/**
 * `props` is spread last, so a case's own `onOpen` replaces the empty default.
 */
function card(
  json: string,
  props: { width?: number; showBusiness?: boolean; onOpen?: (product: Product) => void } = {},
) {
  render(
    <Providers>
      <LuItemCard product={productFrom(json)} height={240} onOpen={() => undefined} {...props} />
    </Providers>,
  );
}

describe('LuItemCard', () => {
  it('a discounted product shows the old price struck through above the reduced one', () => {
    card('{"id": 1, "name": "Tee", "price": 100, "discount": 10}');
    expect(within(screen.getByTestId('price-was')).getByText('MVR 100.00')).toBeTruthy();
    const was = StyleSheet.flatten(screen.getByText('MVR 100.00').props.style);
    expect(was.textDecorationLine).toBe('line-through');
    // The discount is a percentage: 10 off 100 leaves 90.
    expect(within(screen.getByTestId('price-now')).getByText('MVR 90.00')).toBeTruthy();
    expect(screen.getByText('-10.0%')).toBeTruthy();
  });

  it('without a discount there is one tag and no badge', () => {
    card('{"id": 1, "name": "Tee", "price": 12.5, "discount": 0}');
    expect(screen.getByText('MVR 12.50')).toBeTruthy();
    expect(screen.queryByTestId('price-was')).toBeNull();
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  // Only an explicit false brings the veil; a product that says nothing about availability counts
  // as available.
  it.each<[string, boolean]>([
    ['', false],
    [', "is_available": true', false],
    [', "is_available": false', true],
  ])('availability%s shows the veil: %p, the price stays', (extra, veiled) => {
    card(`{"id": 1, "name": "Tee", "price": 5${extra}}`);
    expect(screen.queryByText('Out of stock') !== null).toBe(veiled);
    expect(screen.getByText('MVR 5.00')).toBeTruthy();
  });

  it('a sized card centres its name on up to 4 lines; a row card uses 2', () => {
    card('{"id": 1, "name": "Tee"}', { width: 120 });
    expect(screen.getByText('Tee').props.numberOfLines).toBe(4);
    // The name is as wide as the picture: 120 - 2 * 8 = 104.
    expect(StyleSheet.flatten(screen.getByText('Tee').props.style).width).toBe(104);
    // The first card has to go before the second is rendered, or both would answer to the text
    // 'Tee'.
    screen.unmount();
    card('{"id": 1, "name": "Tee"}');
    expect(screen.getByText('Tee').props.numberOfLines).toBe(2);
  });

  it('draws the business badge only when asked', () => {
    card('{"id": 1, "name": "Tee", "restaurant": {"id": 2, "logo_url": "http://x/l.png"}}', {
      showBusiness: true,
    });
    expect(screen.getByTestId('business-badge')).toBeTruthy();
    screen.unmount();
    card('{"id": 1, "name": "Tee"}');
    expect(screen.queryByTestId('business-badge')).toBeNull();
  });

  it('is named after its product and hands it to its owner when tapped', () => {
    const onOpen = jest.fn();
    card('{"id": 1, "name": "Tee", "price": 5.0}', { onOpen });
    fireEvent.press(screen.getByRole('button', { name: 'Tee' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen.mock.calls[0][0]).toMatchObject({ id: 1, name: 'Tee' });
  });
});
