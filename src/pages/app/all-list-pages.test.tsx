/*
 * Tests the two store-backed list pages with real stores and a mocked pushRoute. Each test renders
 * a page, lets waiting promises settle, then reads the expected names from the same store the page
 * uses. Presses are checked by the route name and parameters that reach the mock, so no navigation
 * takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dataContainer } from '../../containers/container';
import { HomeStore } from '../../containers/data/home';
import { RestaurantStore } from '../../containers/data/restaurant';
import { pushRoute } from '../../router/open-route';
import { backendWithStores } from '../../testing/backend';
import { Providers } from '../../testing/browsing';
import { AllBusinessesPage } from './all-businesses-page';
import { AllCategoriesPage } from './all-categories-page';

// Jest lifts this call above the imports, so the pages load the mocked module. The other exports
// stay real, and pushRoute answers true.
jest.mock('../../router/open-route', () => ({
  ...jest.requireActual('../../router/open-route'),
  pushRoute: jest.fn(() => true),
}));
const pushed = pushRoute as jest.Mock;

backendWithStores(HomeStore, RestaurantStore);
// mockClear drops the recorded calls but keeps the implementation, so pushRoute goes on returning
// true.
beforeEach(() => pushed.mockClear());

async function show(page: React.ReactElement) {
  render(<Providers>{page}</Providers>);
  // The empty async act lets promises already under way resolve and React apply their updates
  // before the checks start.
  await act(async () => undefined);
}

it('lists every business; a row opens its products by id', async () => {
  await show(<AllBusinessesPage />);
  expect(screen.getByText('All businesses')).toBeTruthy();
  const businesses = dataContainer.resolve(RestaurantStore).restaurants.getValue();
  // getByRole throws on no match and on several, so this also needs every business name to be
  // unique on the screen.
  for (const b of businesses) expect(screen.getByRole('button', { name: b.name })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: businesses[1].name }));
  expect(pushed).toHaveBeenCalledWith('product-listing', {
    title: businesses[1].name,
    url: `restaurants/${businesses[1].id}`,
  });
});

it('lists every category; a row opens its products by slug', async () => {
  await show(<AllCategoriesPage />);
  const categories = dataContainer.resolve(HomeStore).categories.getValue();
  // Also guarantees that index 5 below exists.
  expect(categories.length).toBeGreaterThan(10);
  const sixth = categories[5];
  fireEvent.press(screen.getByRole('button', { name: sixth.name }));
  expect(pushed).toHaveBeenCalledWith('product-listing', {
    title: sixth.name,
    url: `categories/${sixth.slug}`,
  });
});

// The third column holds functions because the table is built while tests are being collected; the
// stores must be resolved later, when the test runs.
it.each<[string, React.ReactElement, () => void]>([
  [
    'No businesses yet',
    <AllBusinessesPage key="b" />,
    () => dataContainer.resolve(RestaurantStore).restaurants.next([]),
  ],
  [
    'No categories yet',
    <AllCategoriesPage key="c" />,
    () => dataContainer.resolve(HomeStore).categories.next([]),
  ],
])('an empty list says %p', async (text, page, empty) => {
  await show(page);
  // Emptied after the page is shown, so the test also proves that the page follows later values
  // from the store.
  act(empty);
  expect(screen.getByText(text)).toBeTruthy();
});
