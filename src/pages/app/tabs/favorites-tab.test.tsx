/*
 * Runs the favourites tab against real stores registered in the data container. Each test starts
 * with empty preferences and fresh stores, then changes the favourites or presses the back button,
 * and checks the cards drawn or the move asked of the page controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FavoritesTab } from './favorites-tab';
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
  // Cleared before init runs, so that no value stored by an earlier test is there to be found.
  await preferences.clear();
  dataContainer.clear();
  dataContainer.registerSingleton(FavoritesStore, () => new FavoritesStore());
  dataContainer.registerSingleton(HomeStore, () => new HomeStore());
  // Resolved only after registration. As a singleton it is the same instance the tab observes, so
  // toggles made here reach the screen.
  favorites = dataContainer.resolve(FavoritesStore);
  await favorites.init();
});

async function show() {
  render(
    <Providers>
      <FavoritesTab />
    </Providers>,
  );
  // An empty async act lets pending promises and the state updates they cause finish before the
  // test looks at the tree.
  await act(async () => undefined);
}

function cards() {
  return screen.UNSAFE_queryAllByType(LuItemCard);
}

// Drawing from plain props (the empty text, the bar, card sizes) is in favorites-tab-view.test.tsx.
describe('FavoritesTab', () => {
  test('follows the store: marked products come in order with their business, unmarked ones go', async () => {
    await show();
    const shirt = product(7, 'Shirt');
    const cap = product(9, 'Cap');
    await act(() => favorites.toggleFavorite(shirt));
    await act(() => favorites.toggleFavorite(cap));
    // The cards follow the order of marking, not a sort by name, which would put Cap first.
    expect(cards().map((c) => c.props.product.name)).toEqual(['Shirt', 'Cap']);
    // The grid passes a height and no width, leaving the width to the card.
    expect(cards().every((c) => c.props.showBusiness === true && c.props.width === undefined)).toBe(
      true,
    );

    await act(() => favorites.toggleFavorite(shirt));
    expect(cards().map((c) => c.props.product.name)).toEqual(['Cap']);
    // A second toggle unmarks the last product, so the list becomes empty and the text replaces
    // the grid.
    await act(() => favorites.toggleFavorite(cap));
    expect(screen.getByText('You favorites will turn up here! 🌟')).toBeTruthy();
  });

  test('the back button jumps to the home tab without the slide', async () => {
    const controller = new ShellPageController(4);
    const moves: string[] = [];
    // Records the calls a pager would receive. The false passed by the back button must end in
    // jumpTo; animateTo would mean a slide.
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
