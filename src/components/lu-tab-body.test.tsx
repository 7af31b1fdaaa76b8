/*
 * Renders the tab frame in a light theme with zero insets and checks its parts: which actions the
 * top bar shows, how titles fit, which colour body icons inherit, and how pulling to refresh
 * starts and ends. The cart comes through a context, so the tests can swap or remove it without
 * the app's frame. Layout and pull gestures are imitated by firing events or calling props
 * directly. The tint function of the app bar is tested on its own at the end.
 */
import '../router/shell-test-setup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appBarTint } from './lu-app-bar';
import { LuSVGIcon } from './lu-svg-icon';
import { LuTabBody, TabBodyCartAction, type LuTabBodyProps } from './lu-tab-body';
import { TalaTheme } from '../generators/theme';
import { SVGIcon } from '../utils/svg-icon';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The default cart applies only when the argument is left out. Passing null keeps null, which
 * stands for a frame that gives no cart. The props are spread last, so a test can replace the body
 * as well.
 */
function renderBody(props: Partial<LuTabBodyProps> = {}, cart: ReactNode = <CartStandIn />) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={TalaTheme.light}>
        <TabBodyCartAction.Provider value={cart}>
          <LuTabBody body={<Text>content</Text>} {...props} />
        </TabBodyCartAction.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

// The app's frame gives the cart shortcut; a stand-in shows where it goes.
function CartStandIn() {
  return <Pressable accessibilityRole="button" accessibilityLabel="Cart" />;
}

describe('top bar actions', () => {
  const search = () => screen.queryByRole('button', { name: 'Search' });
  const cart = () => screen.queryByRole('button', { name: /^Cart/ });

  test('an empty list shows neither search nor cart', () => {
    // The search action is passed on purpose: an empty list is still a given list, so it replaces
    // the default actions, and neither the search nor the cart comes back.
    renderBody({ actions: [], onSearch: () => undefined });
    expect(search()).toBeNull();
    expect(cart()).toBeNull();
  });

  test('no actions and no search action show only the cart', () => {
    renderBody();
    expect(search()).toBeNull();
    expect(cart()).not.toBeNull();
  });

  test('without a cart from the frame the default actions end with the search', () => {
    renderBody({ onSearch: () => undefined }, null);
    expect(search()).not.toBeNull();
    expect(cart()).toBeNull();
  });

  test('a search action puts the search button before the cart', () => {
    const onSearch = jest.fn();
    renderBody({ onSearch });
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The positions are compared rather than fixed, so other buttons in the bar would not break
    // the test.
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
  // The test renderer measures nothing, so the sizes that a device would report are sent by hand.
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
    // The space is 150 wide and the content 200, so the expected scale is 150 / 200 = 0.75.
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
  // The body is rendered before the bar, so the first icon in the tree is the one from the body.
  const icon = screen.UNSAFE_getAllByType(LuSVGIcon)[0];
  expect(icon.findByType(Image).props.tintColor).toBe(TalaTheme.light.colors.onBackground);
});

describe('pull to refresh', () => {
  // A function rather than a value, because each render creates a new refresh control and an old
  // one would keep its old spinning state.
  const refreshControl = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;

  test('is not offered without an action', () => {
    renderBody();
    expect(refreshControl()).toBeUndefined();
  });

  test('runs the action and spins until it completes', async () => {
    // The promise stays open until finish is called, which lets the test look at the spinner while
    // the action is still running.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderBody({ onRefresh });
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    // The async act waits for the code after the awaited action, which is where the spinner is
    // switched off. A plain act could return before that.
    await act(async () => finish());
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('app bar tint', () => {
  // In the dark rows the given colour makes no difference and the second argument, 0x21 = 33 in
  // each channel, is used. In the light rows the given colour itself is used, so 0xEE becomes 238.
  // Both end at half opacity.
  test.each([
    [true, '#FFFFFF', 'rgba(33, 33, 33, 0.5)'],
    [true, '#EEEEEE', 'rgba(33, 33, 33, 0.5)'],
    [false, '#FFFFFF', 'rgba(255, 255, 255, 0.5)'],
    [false, '#EEEEEE', 'rgba(238, 238, 238, 0.5)'],
  ])('dark %p with colour %p gives %p', (dark, colour, tint) => {
    expect(appBarTint(dark, '#212121', colour)).toBe(tint);
  });
});
