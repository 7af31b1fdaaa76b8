import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FavoritesTab, kNoFavoritesText } from './favorites-tab';
import { LuItemCard } from '../../../components/lu-item-card';
import { dataContainer } from '../../../containers/container';
import { FavoritesStore } from '../../../containers/data/favorites';
import { HomeStore } from '../../../containers/data/home';
import { Providers, productFrom } from '../../../testing/browsing';
import { preferences } from '../../../utils/preferences';
import { ShellPageController } from '../app-page-controller';

function product(id: number, name: string) {
  return productFrom(
    `{"id": ${id}, "name": "${name}", "price": 10.0, "restaurant": {"id": 1, "name": "Male Mart"}}`,
  );
}

let favorites: FavoritesStore;

beforeEach(async () => {
  await preferences.clear();
  dataContainer.clear();
  dataContainer.registerSingleton(FavoritesStore, () => new FavoritesStore());
  dataContainer.registerSingleton(HomeStore, () => new HomeStore());
  favorites = dataContainer.resolve(FavoritesStore);
  await favorites.init();
});

async function show() {
  render(
    <Providers>
      <FavoritesTab />
    </Providers>,
  );
  await act(async () => undefined);
}

function cards() {
  return screen.UNSAFE_queryAllByType(LuItemCard);
}

describe('FavoritesTab', () => {
  test('without favourites shows only the empty text, and no search or cart in the bar', async () => {
    await show();
    expect(screen.getByText(kNoFavoritesText)).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
  });

  test('follows the store: marked products come in order with their business, unmarked ones go', async () => {
    await show();
    const shirt = product(7, 'Shirt');
    const cap = product(9, 'Cap');
    await act(() => favorites.toggleFavorite(shirt));
    await act(() => favorites.toggleFavorite(cap));
    expect(cards().map((c) => c.props.product.name)).toEqual(['Shirt', 'Cap']);
    expect(cards().every((c) => c.props.showBusiness === true && c.props.width === undefined)).toBe(
      true,
    );

    await act(() => favorites.toggleFavorite(shirt));
    expect(cards().map((c) => c.props.product.name)).toEqual(['Cap']);
    await act(() => favorites.toggleFavorite(cap));
    expect(screen.getByText(kNoFavoritesText)).toBeTruthy();
  });

  test.each([
    // [width of the space laid out, expected height] on Jest's 750 wide window
    [390, 750 / 1.78 - 24],
    [800, 240],
  ])('cards in a space %p wide get the height %p', async (space, height) => {
    await favorites.toggleFavorite(product(7, 'Shirt'));
    await show();
    fireEvent(screen.getByTestId('favorites-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: space, height: 300 } },
    });
    expect(cards()[0].props.height).toBeCloseTo(height, 6);
  });

  test('the back button jumps to the home tab without the slide', async () => {
    const controller = new ShellPageController(4);
    const moves: string[] = [];
    controller.attach({
      jumpTo: (i) => moves.push(`jump ${i}`),
      animateTo: (i) => moves.push(`animate ${i}`),
    });
    dataContainer.resolve(HomeStore).pageController = controller;
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(moves).toEqual(['jump 0']);
  });
});
