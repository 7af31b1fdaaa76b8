/*
 * Mounts the real root navigator and the sheet host side by side and checks that open sheets and
 * the navigator's `sheet` routes stay in step. The setup links the two through the shared
 * `navKey`, so a test can act on one side (a sheet's button, a modal's back request, `goBack`, a
 * restored state) and read the result on the other. Teardown closes leftover sheets, then unlinks,
 * then puts the replaced screen back.
 */
import './shell-test-setup';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from './root-navigator';
import { routeScreens } from './screens';
import { linkSheetsToHistory } from './sheet-history';
import { closeAllSheets, SheetHost, showSheet } from '../components/lu-bottom-sheet';
import { TalaTheme } from '../generators/theme';
import { navKey } from './nav-key';
import { pagesOpened } from '../testing/pages-opened';

// The real tabs need stores and a backend; the probe stands in for the home shell.
jest.mock('../pages/app/app-tabs', () => {
  const { SVGIcon } = jest.requireActual('../utils/svg-icon');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    homeTabs: [{ label: 'Home', icon: SVGIcon.home, view: () => <MockText>home</MockText> }],
  };
});

/**
 * With metrics given, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A copy taken before the setup writes to the shared `routeScreens` object; teardown assigns it
 * back.
 */
const realScreens = { ...routeScreens };
let unlink: () => void;

beforeEach(async () => {
  routeScreens['product-listing'] = () => <Text>listing</Text>;
  // Linked before any sheet opens: the first set of sheets the link receives is only its starting
  // point and pushes no steps.
  unlink = linkSheetsToHistory(navKey);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={TalaTheme.light}>
        <NavigationContainer ref={navKey} initialState={{ routes: [{ name: 'app' }] }}>
          <RootNavigator />
        </NavigationContainer>
        <SheetHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await pagesOpened();
});

afterEach(() => {
  act(() => closeAllSheets());
  unlink();
  Object.assign(routeScreens, realScreens);
});

const routeNames = () => navKey.getRootState()?.routes.map((r) => r.name);

/** Opens a sheet showing `name` with a button that closes it. */
async function openSheet(name: string): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showSheet(
      (close) => <Button onPress={() => close('done')}>{`Close ${name}`}</Button>,
      { accessibilityLabel: name },
    );
  });
  await screen.findByText(`Close ${name}`);
  await pagesOpened();
  // Wrapped in an object because an async function that returned the promise itself would not
  // resolve until the sheet had closed.
  return { closed };
}

const sheetShown = (name: string) => screen.queryByText(`Close ${name}`) !== null;

test('Back closes only the top sheet, then the next, before leaving anything else', async () => {
  await screen.findByText('home');
  await openSheet('Item');
  await openSheet('Cart');
  expect(routeNames()).toEqual(['app', 'sheet', 'sheet']);

  act(() => navKey.goBack());
  // Going back removes the top `sheet` route; the link's state listener misses its id among the
  // routes and closes that sheet alone.
  await waitFor(() => expect(sheetShown('Cart')).toBe(false));
  expect(sheetShown('Item')).toBe(true);

  act(() => navKey.goBack());
  await waitFor(() => expect(sheetShown('Item')).toBe(false));
  expect(routeNames()).toEqual(['app']);
});

test('over a listing, Back closes the sheet and leaves the listing', async () => {
  act(() => navKey.dispatch({ type: 'PUSH', payload: { name: 'product-listing' } }));
  await screen.findByText('listing');
  await openSheet('Item');
  act(() => navKey.goBack());
  await waitFor(() => expect(sheetShown('Item')).toBe(false));
  expect(routeNames()).toEqual(['app', 'product-listing']);
});

test('a sheet closed by its own button takes its step with it', async () => {
  const { closed } = await openSheet('Cart');
  fireEvent.press(screen.getByText('Close Cart'));
  // No waiting here: the link pops the step as soon as the sheet counts as closing, whether or not
  // it has left the screen.
  expect(routeNames()).toEqual(['app']);
  await expect(closed).resolves.toBe('done');
});

test("the phone's back button closes the top sheet, even one that cannot be dragged away", async () => {
  await openSheet('Cart');
  let address: Promise<unknown> = Promise.resolve();
  await act(async () => {
    address = showSheet(() => <Text>editor</Text>, { dismissible: false });
  });
  const modals = screen.UNSAFE_getAllByType(Modal);
  // A shown modal takes the hardware back press on Android.
  act(() => modals[modals.length - 1].props.onRequestClose());
  // Closed from the modal, the sheet has no result to give, unlike a button that passes one to
  // `close`.
  await expect(address).resolves.toBeUndefined();
  expect(sheetShown('Cart')).toBe(true);
  expect(routeNames()).toEqual(['app', 'sheet']);
});

test('Forward to a sheet that has closed does not bring it back', async () => {
  await openSheet('Item');
  const withSheet = navKey.getRootState()!;
  fireEvent.press(screen.getByText('Close Item'));
  expect(routeNames()).toEqual(['app']);

  // What the browser's Forward does: the navigator is put back in the state it had.
  act(() => navKey.resetRoot(withSheet));
  // The restored route names a sheet that is no longer open, so the listener marks it stale and
  // removes it in a microtask, once the navigator has finished telling its listeners; hence the
  // wait.
  await waitFor(() => expect(routeNames()).toEqual(['app']));
  expect(sheetShown('Item')).toBe(false);
});
