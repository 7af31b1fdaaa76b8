/*
 * Checks the cart shortcut that a tab body receives from its surrounding frame: the badge, the
 * spoken label and the sheet it opens. The tests share a data container, the open sheets and the
 * `sheetScreens` table, so each of these is put back after use.
 */
import '../../router/shell-test-setup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WithCartShortcut } from './cart-shortcut';
import { closeAllSheets, SheetHost } from '../../components/lu-bottom-sheet';
import { LuTabBody } from '../../components/lu-tab-body';
import { dataContainer } from '../../containers/container';
import { CartStore } from '../../containers/data/cart';
import { TalaTheme } from '../../generators/theme';
import { jsonMap, productJson } from '../../models/fixtures';
import { Product } from '../../models/product';
import { sheetScreens } from '../../router/sheet-screens';

/**
 * Given these metrics, the safe-area provider can draw its children at once instead of waiting for
 * a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A tab body in the app's frame, which gives it the cart shortcut. */
function renderBody() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={TalaTheme.light}>
        <WithCartShortcut>
          <LuTabBody body={<Text>content</Text>} />
        </WithCartShortcut>
        <SheetHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

// Closing sheets updates mounted components, hence the act.
afterEach(() => {
  act(() => closeAllSheets());
  dataContainer.clear();
});

/**
 * Builds a cart line of three units. Lines with the same id differ here only by their size.
 */
function line(id: bigint, size: string): Product {
  const product = Product.fromJson(productJson({ id, quantity: 3n }));
  product.customizations = jsonMap({ size, color: 'red' });
  return product;
}

/**
 * The store is registered before the body renders, so the shortcut finds it on its first render.
 */
async function cartStore(): Promise<CartStore> {
  dataContainer.registerSingleton(CartStore, () => new CartStore());
  const store = dataContainer.resolve(CartStore);
  await store.init();
  return store;
}

const cartButton = () => screen.getByRole('button', { name: /^Cart/ });
const badge = () => screen.queryByTestId('cart-badge');

describe('cart shortcut badge', () => {
  test('is hidden while no cart store is registered', () => {
    renderBody();
    expect(cartButton().props.accessibilityLabel).toBe('Cart');
    expect(badge()).toBeNull();
  });

  // Two sizes of product 1 at three units each make six units but two lines, so the badge must
  // read 2.
  test('is hidden for an empty cart and counts lines, not units, once it fills', async () => {
    const store = await cartStore();
    renderBody();
    expect(badge()).toBeNull();

    await act(async () => {
      await store.setToCart(line(1n, 'small'));
      await store.setToCart(line(1n, 'large'));
    });
    expect(badge()).toHaveTextContent('2');
    expect(cartButton().props.accessibilityLabel).toBe('Cart, 2 lines');
  });

  test('opens the cart page in a sheet at 0.9 of the window height', () => {
    // The shortcut looks up `sheetScreens.cart` when pressed, so replacing the entry before the
    // press is enough.
    const real = sheetScreens.cart;
    sheetScreens.cart = () => <Text>cart page</Text>;
    try {
      renderBody();
      fireEvent.press(cartButton());
      const sheet = screen.getByTestId('lu-bottom-sheet');
      expect(screen.getByText('cart page')).toBeTruthy();
      const style = StyleSheet.flatten(sheet.props.style);
      // The height comes from the 1334 of React Native's Jest window, not the 844 in `metrics`:
      // 1334 × 0.9 = 1200.6, rounded to 1201.
      expect(style.height).toBe(Math.round(1334 * 0.9));
      expect(style.borderTopLeftRadius).toBe(32);
      expect(style.borderBottomLeftRadius).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so later tests don't get the replacement page.
      sheetScreens.cart = real;
    }
  });
});
