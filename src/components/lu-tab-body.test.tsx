import '../router/shell-test-setup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appBarTint } from './lu-app-bar';
import { SheetHost, closeAllSheets } from './lu-bottom-sheet';
import { LuSVGIcon } from './lu-svg-icon';
import { LuTabBody, type LuTabBodyProps } from './lu-tab-body';
import { dataContainer } from '../containers/container';
import { CartStore } from '../containers/data/cart';
import { TalaTheme } from '../generators/theme';
import { jsonMap, productJson } from '../models/fixtures';
import { Product } from '../models/product';
import { sheetScreens } from '../router/sheet-screens';
import { SVGIcon } from '../utils/svg-icon';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderBody(props: Partial<LuTabBodyProps> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={TalaTheme.light}>
        <LuTabBody body={<Text>content</Text>} {...props} />
        <SheetHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => {
  act(() => closeAllSheets());
  dataContainer.clear();
});

function line(id: bigint, size: string): Product {
  const product = Product.fromJson(productJson({ id, quantity: 3n }));
  product.customizations = jsonMap({ size, color: 'red' });
  return product;
}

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
    const real = sheetScreens.cart;
    sheetScreens.cart = () => <Text>cart page</Text>;
    try {
      renderBody();
      fireEvent.press(cartButton());
      const sheet = screen.getByTestId('lu-bottom-sheet');
      expect(screen.getByText('cart page')).toBeTruthy();
      const style = StyleSheet.flatten(sheet.props.style);
      expect(style.height).toBe(Math.round(1334 * 0.9));
      expect(style.borderTopLeftRadius).toBe(32);
      expect(style.borderBottomLeftRadius).toBeUndefined();
    } finally {
      sheetScreens.cart = real;
    }
  });
});

describe('top bar actions', () => {
  const search = () => screen.queryByRole('button', { name: 'Search' });
  const cart = () => screen.queryByRole('button', { name: /^Cart/ });

  test('an empty list shows neither search nor cart', () => {
    renderBody({ actions: [], onSearch: () => undefined });
    expect(search()).toBeNull();
    expect(cart()).toBeNull();
  });

  test('no actions and no search action show only the cart', () => {
    renderBody();
    expect(search()).toBeNull();
    expect(cart()).not.toBeNull();
  });

  test('a search action puts the search button before the cart', () => {
    const onSearch = jest.fn();
    renderBody({ onSearch });
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons.indexOf('Search')).toBeLessThan(buttons.indexOf('Cart'));
    fireEvent.press(search()!);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('the logo stands where no title is given', () => {
    renderBody();
    expect(screen.getByTestId('tab-body-logo')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('title', () => {
  function layout(testID: string, width: number) {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } },
    });
  }

  test('a text is a bold medium headline on one line that shrinks to fit', () => {
    renderBody({ title: 'A very long title indeed' });
    const title = screen.getByRole('header');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: TalaTheme.light.fonts.headlineMedium.fontSize,
      fontWeight: '700',
    });
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  test('a view is shrunk as a whole when it is wider than its space', () => {
    renderBody({ title: <Text>Settings</Text> });
    act(() => {
      layout('tab-body-title-view', 150);
      layout('tab-body-title-view-content', 200);
    });
    const content = screen.getByTestId('tab-body-title-view-content');
    expect(content).toHaveTextContent('Settings');
    expect(StyleSheet.flatten(content.props.style).transform).toEqual([{ scale: 0.75 }]);
  });
});

test('icons of the body without a colour of their own take the text colour', () => {
  renderBody({ body: <LuSVGIcon icon={SVGIcon.plus} /> });
  const icon = screen.UNSAFE_getAllByType(LuSVGIcon)[0];
  expect(icon.findByType(Image).props.tintColor).toBe(TalaTheme.light.colors.onBackground);
});

describe('pull to refresh', () => {
  const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;

  test('is not offered without an action', () => {
    renderBody();
    expect(refreshControl()).toBeUndefined();
  });

  test('runs the action and spins until it completes', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderBody({ onRefresh });
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('app bar tint', () => {
  test.each([
    [true, '#FFFFFF', 'rgba(33, 33, 33, 0.5)'],
    [true, '#EEEEEE', 'rgba(33, 33, 33, 0.5)'],
    [false, '#FFFFFF', 'rgba(255, 255, 255, 0.5)'],
    [false, '#EEEEEE', 'rgba(238, 238, 238, 0.5)'],
  ])('dark %p with colour %p gives %p', (dark, colour, tint) => {
    expect(appBarTint(dark, '#212121', colour)).toBe(tint);
  });
});
