/*
 * Tests the search view alone, with plain props and mock actions in place of stores and requests.
 * The cases follow a search through its stages: nothing typed, typing, waiting, nothing found and
 * results. Elements are found by their visible text or accessibility label, so those strings are
 * under test as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SearchResult } from '../../../containers/data/api';
import { Restaurant } from '../../../models/restaurant';
import { Providers } from '../../../testing/browsing';
import { decodeJson, type JsonMap } from '../../../utils/json';
import { HomeSearchView, type HomeSearchViewProps } from './home-search-view';

/**
 * Parsed from JSON text, so the business passes through the same `fromJson` step as decoded data.
 */
const reef = Restaurant.fromJson(decodeJson('{"id": 3, "name": "Reef Electronics"}') as JsonMap);

/**
 * Starts from an untouched search and lets `props` override any part of it, since they are spread
 * last. The returned mocks show which action a press reached.
 */
function show(props: Partial<HomeSearchViewProps>) {
  const actions = {
    onChangeText: jest.fn(),
    onSubmit: jest.fn(),
    onRetry: jest.fn(),
    onPickSearch: jest.fn(),
    onForgetSearch: jest.fn(),
    onOpenBusiness: jest.fn(),
    onOpenCategory: jest.fn(),
    onOpenProduct: jest.fn(),
  };
  render(
    <Providers>
      <HomeSearchView
        text=""
        query=""
        lookup={{ state: 'waiting' }}
        recentSearches={[]}
        suggestions={[]}
        {...actions}
        {...props}
      />
    </Providers>,
  );
  return actions;
}

const idle = 'Type to search businesses, categories and products';

it('before typing: the recent searches, each searched again or removed, over the idle text', () => {
  const actions = show({ recentSearches: ['masroshi', 'rice'] });
  expect(screen.getByText('Recent searches')).toBeTruthy();
  expect(screen.getByText(idle)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'rice' }));
  expect(actions.onPickSearch).toHaveBeenLastCalledWith('rice');
  fireEvent.press(screen.getByRole('button', { name: 'Remove masroshi' }));
  expect(actions.onForgetSearch).toHaveBeenLastCalledWith('masroshi');
  // Still one call, so removing a term didn't also search for it.
  expect(actions.onPickSearch).toHaveBeenCalledTimes(1);
});

it('no recent searches: only the idle text', () => {
  show({});
  expect(screen.queryByText('Recent searches')).toBeNull();
  expect(screen.getByText(idle)).toBeTruthy();
});

// `query` stays empty here while `text` is filled, as during the typing pause. That difference is
// what brings up the suggestions.
it('while typing: the suggestions, and the return key searches at once', () => {
  const actions = show({ text: 'mas roshi', suggestions: ['Masroshi', 'Tuna Masroshi'] });
  fireEvent.press(screen.getByRole('button', { name: 'Search for Tuna Masroshi' }));
  expect(actions.onPickSearch).toHaveBeenLastCalledWith('Tuna Masroshi');
  fireEvent(screen.getByLabelText('Search businesses, categories & products'), 'submitEditing');
  expect(actions.onSubmit).toHaveBeenCalled();
  expect(screen.queryByText('Recent searches')).toBeNull();
});

// Text and query are equal in both renders, so the lookup's result alone decides about the
// suggestions.
it('once searched, the suggestions stay only when nothing was found', () => {
  const suggestions = ['Masroshi'];
  const found = new SearchResult([reef], [], []);
  show({
    text: 'mas roshi',
    query: 'mas roshi',
    suggestions,
    lookup: { state: 'done', result: found },
  });
  expect(screen.queryByLabelText('Search for Masroshi')).toBeNull();
  const none = new SearchResult([], [], []);
  // `screen` follows the latest render, so the checks after this call see the second view and not
  // the first.
  show({
    text: 'mas roshi',
    query: 'mas roshi',
    suggestions,
    lookup: { state: 'done', result: none },
  });
  expect(screen.getByLabelText('Search for Masroshi')).toBeTruthy();
});

// The same query is shown in both states, which ties the spinner and the message to the lookup
// alone.
it('a lookup that runs shows the spinner; one that found nothing says so', () => {
  show({ text: 'zz', query: 'zz', lookup: { state: 'waiting' } });
  expect(screen.getByLabelText('Searching')).toBeTruthy();
  show({
    text: 'zz',
    query: 'zz',
    lookup: { state: 'done', result: new SearchResult([], [], []) },
  });
  expect(screen.getByText('No businesses, categories or products match your search')).toBeTruthy();
});

it('a found business opens through the action given', () => {
  const actions = show({
    text: 'reef',
    query: 'reef',
    lookup: { state: 'done', result: new SearchResult([reef], [], []) },
  });
  expect(screen.getByText('Businesses')).toBeTruthy();
  // The product list is empty, so its heading must be missing too.
  expect(screen.queryByText('Products')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Reef Electronics' }));
  // The action receives the business object itself, not its id or name.
  expect(actions.onOpenBusiness).toHaveBeenLastCalledWith(reef);
});
