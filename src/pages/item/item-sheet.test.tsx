/*
 * Presses a product card and checks that the item page appears in a bottom sheet of the right
 * height. The card only calls openItemSheet; the sheet itself is drawn by the SheetHost mounted
 * beside it, so both have to be in the tree.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { openItemSheet } from './item-sheet';
import { closeAllSheets, SheetHost } from '../../components/lu-bottom-sheet';
import { LuItemCard } from '../../components/lu-item-card';
import { dataContainer } from '../../containers/container';
import { CartStore } from '../../containers/data/cart';
import { FavoritesStore } from '../../containers/data/favorites';
import { Providers, productFrom } from '../../testing/browsing';

// Reanimated's native half is absent under Jest; its mocks run entrances as no-ops.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Open sheets and registered stores live outside the rendered tree, so both are cleared by hand.
// Closing changes what SheetHost shows, hence the act.
afterEach(() => {
  act(() => closeAllSheets());
  dataContainer.clear();
});

test('a product card opens the item page in a sheet at 0.9 of the window height', async () => {
  // Registered before render, so that the stores can be found once the card and the item page are
  // drawn.
  dataContainer.registerSingleton(CartStore, () => new CartStore());
  dataContainer.registerSingleton(FavoritesStore, () => new FavoritesStore());
  render(
    <Providers>
      <LuItemCard
        product={productFrom('{"id": 1, "name": "Tee", "price": 5.0}')}
        height={240}
        onOpen={openItemSheet}
      />
      <SheetHost />
    </Providers>,
  );
  // The async act also waits for promise work started by the press before the sheet is queried.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tee' })));
  expect(screen.getByText('MVR 5.0')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
  const sheet = StyleSheet.flatten(screen.getByTestId('lu-bottom-sheet').props.style);
  // 1334 is the window height under React Native's Jest setup: 1334 * 0.9 = 1200.6, which rounds
  // to 1201.
  expect(sheet.height).toBe(Math.round(1334 * 0.9));
});
