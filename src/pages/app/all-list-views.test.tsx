/*
 * Tests the two list views through their props alone, with models decoded from short JSON texts
 * and mock actions. It covers the three states of items (null, empty and filled), the Back
 * button's dependence on onBack, and the change of language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Category } from '../../models/category';
import { Restaurant } from '../../models/restaurant';
import { Providers } from '../../testing/browsing';
import { showLanguage } from '../../testing/language';
import { decodeJson, type JsonMap } from '../../utils/json';
import { AllBusinessesView } from './all-businesses-view';
import { AllCategoriesView } from './all-categories-view';

/**
 * The other fields are left out and take the fallbacks of Restaurant.fromJson, so logoUrl is ''
 * and the row shows the icon.
 */
const business = Restaurant.fromJson(
  decodeJson('{"id": 3, "name": "Reef Electronics"}') as JsonMap,
);
const category = Category.fromJson(
  decodeJson('{"id": 7, "name": "Shoes", "slug": "shoes", "color": "#336699"}') as JsonMap,
);

/**
 * A function, so every test gets new mocks and no calls carry over from one test to the next.
 */
const actions = () => ({ onRefresh: jest.fn(async () => undefined), onOpen: jest.fn() });

it('waits with a spinner, then lists the businesses; a row opens through the action', () => {
  const { onOpen, onRefresh } = actions();
  const view = render(
    <Providers>
      <AllBusinessesView items={null} onRefresh={onRefresh} onOpen={onOpen} onBack={undefined} />
    </Providers>,
  );
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // opened straight from a link there is nothing to go back to
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // The same mounted view receives its first list and an onBack, as happens when a store publishes
  // after the page has opened.
  view.rerender(
    <Providers>
      <AllBusinessesView
        items={[business]}
        onRefresh={onRefresh}
        onOpen={onOpen}
        onBack={jest.fn()}
      />
    </Providers>,
  );
  expect(screen.getByText('All businesses')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Reef Electronics' }));
  // Checks that the row passes on the business it was given, not its id or name.
  expect(onOpen).toHaveBeenLastCalledWith(business);
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});

it('an empty category list says so, in English and in Dhivehi', async () => {
  const { onOpen, onRefresh } = actions();
  // The same element is rendered before and after the switch, so the language is the one thing
  // that can change the text.
  const page = (
    <Providers>
      <AllCategoriesView items={[]} onRefresh={onRefresh} onOpen={onOpen} onBack={undefined} />
    </Providers>
  );
  const view = render(page);
  expect(screen.getByText('No categories yet')).toBeTruthy();
  await showLanguage('dv');
  view.rerender(page);
  expect(screen.getByText('އަދި ކެޓަގަރީއެއް ނެތް')).toBeTruthy();
  // English is put back because the language is set apart from this render and could otherwise
  // carry over to later tests.
  await showLanguage('en');
});

// The view never navigates by itself, so the mock action is enough to see what a press does.
it('a category row opens its category', () => {
  const { onOpen, onRefresh } = actions();
  render(
    <Providers>
      <AllCategoriesView
        items={[category]}
        onRefresh={onRefresh}
        onOpen={onOpen}
        onBack={undefined}
      />
    </Providers>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Shoes' }));
  expect(onOpen).toHaveBeenLastCalledWith(category);
});
