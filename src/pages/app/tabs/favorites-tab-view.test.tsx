/*
 * Checks the favourites view from plain props, with no store involved. The show helper renders the
 * view with mock callbacks and returns the same props, so a test can compare them with what the
 * view hands on. Since one case switches to Dhivehi, English is restored after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FavoritesView, type FavoritesViewProps } from './favorites-tab-view';
import { LuItemCard } from '../../../components/lu-item-card';
import { LuLoading } from '../../../components/lu-loading';
import { Providers, productFrom } from '../../../testing/browsing';
import { showLanguage } from '../../../testing/language';

/**
 * Compared as a whole string, so it must match the English text character for character.
 */
const kEmptyText = 'You favorites will turn up here! 🌟';

/**
 * The name is spliced into JSON unescaped, so it must not contain quotes or backslashes.
 */
function product(id: number, name: string) {
  return productFrom(
    `{"id": ${id}, "name": "${name}", "price": 10.0, "restaurant": {"id": 1, "name": "Male Mart"}}`,
  );
}

function show(favorites: FavoritesViewProps['favorites']) {
  const given = { favorites, onBack: jest.fn(), onOpen: jest.fn() };
  render(
    <Providers>
      <FavoritesView {...given} />
    </Providers>,
  );
  return given;
}

/**
 * The query form returns an empty array when there are no cards, which lets a test assert a length
 * of zero.
 */
const cards = () => screen.UNSAFE_queryAllByType(LuItemCard);

afterEach(() => showLanguage('en'));

describe('FavoritesView', () => {
  test.each([
    ['an empty list', []],
    ['none', null],
  ])('with %s shows only the empty text, and no search or cart in the bar', (_name, favorites) => {
    show(favorites);
    expect(screen.getByText(kEmptyText)).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
  });

  test('waits for the store with the spinner, not the empty text', () => {
    show(undefined);
    expect(screen.UNSAFE_getByType(LuLoading).props).toMatchObject({ size: 25, duration: 2400 });
    expect(screen.queryByText(kEmptyText)).toBeNull();
  });

  test.each([
    // [width of the space laid out, expected height] on Jest's 750 wide window
    [390, 750 / 1.78 - 24],
    [800, 240],
  ])('cards in a space %p wide get the height %p', (space, height) => {
    show([product(7, 'Shirt')]);
    // Jest performs no layout, so the event is fired by hand. Before it the grid assumes the 750
    // wide window and uses 240; a space of 390 then changes the height to 750 / 1.78 - 24, about
    // 397.3, while 800 keeps 240.
    fireEvent(screen.getByTestId('favorites-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: space, height: 300 } },
    });
    expect(cards()[0].props.height).toBeCloseTo(height, 6);
  });

  test('the back button and a card hand on to the model', () => {
    const shirt = product(7, 'Shirt');
    const given = show([shirt]);
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(given.onBack).toHaveBeenCalledTimes(1);
    // Compares identity: the card must receive the very callback given to the view, not a wrapper.
    expect(cards()[0].props.onOpen).toBe(given.onOpen);
  });

  test('in Dhivehi the title and the empty text read in Thaana', async () => {
    // The language is set before rendering, so the first draw is already in Thaana.
    await showLanguage('dv');
    show([]);
    expect(screen.getByRole('header', { name: 'ކަމުދާ' })).toBeTruthy();
    expect(screen.getByText('ތިބާގެ ކަމުދާ ތަކެތި މިތަނުގައި ފެންނާނެ! 🌟')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ހޯމަށް ދާ' })).toBeTruthy();
  });
});
