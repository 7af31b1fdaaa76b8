/*
 * These tests render the home view by itself, with plain props instead of stores, and check what
 * it draws while its data is awaited, when an answer is empty, and when the home lists arrive
 * before the businesses. Each test goes through show, which fills in idle defaults and hands back
 * the mock actions, so taps can be checked without navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Category } from '../../../models/category';
import { Providers } from '../../../testing/browsing';
import { decodeJson, type JsonMap } from '../../../utils/json';
import { HomeNormalView, type HomeNormalViewProps } from './home-tab-view';

const category = (i: number) =>
  Category.fromJson(decodeJson(`{"id": ${i}, "name": "Cat ${i}", "slug": "cat-${i}"}`) as JsonMap);

/**
 * The given props are spread after the defaults and the mocks, so a test names just what differs.
 * An action overridden this way would no longer be the mock that is returned.
 */
function show(props: Partial<HomeNormalViewProps>) {
  const actions = {
    onPromoTap: jest.fn(),
    onOpenBusiness: jest.fn(),
    onOpenCategory: jest.fn(),
    onOpenProduct: jest.fn(),
    onViewAllBusinesses: jest.fn(),
    onViewAllCategories: jest.fn(),
    onViewAllSection: jest.fn(),
  };
  render(
    <Providers>
      <HomeNormalView
        promos={[]}
        categories={[]}
        segments={new Map()}
        restaurants={[]}
        homeWaiting={false}
        businessesWaiting={false}
        {...actions}
        {...props}
      />
    </Providers>,
  );
  return actions;
}

const kPlaceholders = [
  'Loading promotions',
  'Loading businesses',
  'Loading categories',
  'Loading products',
];

it('before the first answer every section stands in as placeholders of its shape', () => {
  show({ homeWaiting: true, businessesWaiting: true });
  for (const label of kPlaceholders) expect(screen.getByLabelText(label)).toBeTruthy();
});

it('an answer with nothing in it shows empty rows, not placeholders', () => {
  // One key with an empty list is enough to stand for an answer: the waiting flags stay false, and
  // the view takes the categories row from the key, not from the list under it.
  show({ segments: new Map([['categories', []]]) });
  for (const label of kPlaceholders) expect(screen.queryByLabelText(label)).toBeNull();
});

it('the businesses wait on their own while the home lists are in', async () => {
  // Eleven is one more than the row shows as tiles, which is what brings up the "View all" button
  // pressed at the end.
  const categories = Array.from({ length: 11 }, (_, i) => category(i + 1));
  const actions = show({
    businessesWaiting: true,
    categories,
    segments: new Map([['categories', []]]),
  });
  expect(screen.getByLabelText('Loading businesses')).toBeTruthy();
  expect(screen.queryByLabelText('Loading categories')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cat 2' }));
  expect(actions.onOpenCategory).toHaveBeenLastCalledWith(categories[1]);
  // the rest of the row follows the first frame
  fireEvent.press(await screen.findByRole('button', { name: 'View all' }));
  expect(actions.onViewAllCategories).toHaveBeenCalled();
});
