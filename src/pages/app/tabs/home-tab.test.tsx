/*
 * Runs the whole home tab against the test backend and the real stores, with only pushRoute
 * replaced so that navigation can be read from its calls. The normal-view tests compare the screen
 * with what the stores hold, or push new values into a store and look again. The search tests type
 * into the field and deal with its 700 ms pause in two ways: on a fake clock when the timing
 * itself is checked, on the real one otherwise. Each test starts with showHome, which waits until
 * the sections held back from the first frame are there.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { kAppBarHeight } from '../../../components/lu-app-bar';
import { dataContainer } from '../../../containers/container';
import { CartStore } from '../../../containers/data/cart';
import { FavoritesStore } from '../../../containers/data/favorites';
import { HomeStore } from '../../../containers/data/home';
import { RecentSearchStore } from '../../../containers/data/recent-searches';
import { RestaurantStore } from '../../../containers/data/restaurant';
import { Category } from '../../../models/category';
import { Image } from '../../../models/image';
import { Promo } from '../../../models/promo';
import { pushRoute } from '../../../router/open-route';
import { backendWithStores } from '../../../testing/backend';
import { Providers } from '../../../testing/browsing';
import { decodeJson, type JsonMap } from '../../../utils/json';
import { HomeTab } from './home-tab';

// The rest of the module stays real, so just the final push is cut off. The mock returns true, as
// a push that went through.
jest.mock('../../../router/open-route', () => ({
  ...jest.requireActual('../../../router/open-route'),
  pushRoute: jest.fn(() => true),
}));
const pushed = pushRoute as jest.Mock;

backendWithStores(CartStore, FavoritesStore, HomeStore, RestaurantStore, RecentSearchStore);
// The mock is shared by the tests of the file. Clearing drops the recorded calls, so a check on
// the last call can't be met by an earlier test, and keeps the implementation that returns true.
beforeEach(() => pushed.mockClear());

async function showHome() {
  render(
    <Providers>
      <HomeTab />
    </Providers>,
  );
  // An empty async act lets promises that are already pending settle, and the state updates they
  // cause, before the screen is searched.
  await act(async () => undefined);
  // What is out of view follows the first frame: the seed's second section is among it.
  await waitFor(() => expect(screen.getByText('Offers')).toBeTruthy());
}

const category = (i: number) =>
  Category.fromJson(decodeJson(`{"id": ${i}, "name": "Cat ${i}", "slug": "cat-${i}"}`) as JsonMap);

describe('HomeTab, normal view', () => {
  it('shows the promotions, businesses, categories and sections from the server', async () => {
    await showHome();
    const home = dataContainer.resolve(HomeStore);
    const promos = home.promos.getValue();
    const businesses = dataContainer.resolve(RestaurantStore).restaurants.getValue();
    expect(promos.length).toBeGreaterThan(0);
    expect(businesses.length).toBeGreaterThan(0);
    for (const promo of promos)
      expect(screen.getAllByLabelText(promo.name).length).toBeGreaterThan(0);
    // No more than the first ten are looked for, since a longer row may put its remaining entries
    // behind "View all".
    for (const business of businesses.slice(0, 10)) {
      expect(screen.getByRole('button', { name: business.name })).toBeTruthy();
    }
    // The keys are read from the store as well as the titles from the screen, because a section's
    // key becomes the url of its listing further down.
    const keys = [...home.homeSegments.getValue().keys()];
    expect(keys).toContain('categories');
    expect(keys).toContain('popular_this_week');
    expect(screen.getByText('Popular This Week')).toBeTruthy();
    expect(screen.getByText('Offers')).toBeTruthy();
    const first = home.categories.getValue()[0];
    fireEvent.press(screen.getByRole('button', { name: first.name }));
    expect(pushed).toHaveBeenLastCalledWith('product-listing', {
      title: first.name,
      url: `categories/${first.slug}`,
    });
    // The button's name carries the section title, which tells it apart from the plain "View all"
    // circle of the tile rows.
    fireEvent.press(screen.getByRole('button', { name: 'View All Popular This Week' }));
    expect(pushed).toHaveBeenLastCalledWith('product-listing', {
      title: 'Popular This Week',
      url: 'popular_this_week',
    });
  });

  it.each<[number, boolean]>([
    [10, false],
    [11, true],
  ])('%p categories show "View all": %p', async (count, viewAll) => {
    await showHome();
    const home = dataContainer.resolve(HomeStore);
    // Pushing into the store's subject replaces the seeded categories, and act lets the view
    // redraw before the next line looks at it.
    act(() => home.categories.next(Array.from({ length: count }, (_, i) => category(i + 1))));
    expect(screen.getByRole('button', { name: 'Cat 10' })).toBeTruthy();
    // Holds for both rows of the table, for different reasons: with 10 categories there is no
    // eleventh, and with 11 the circle stands in its place.
    expect(screen.queryByRole('button', { name: 'Cat 11' })).toBeNull();
    const circles = screen.queryAllByRole('button', { name: 'View all' });
    // the businesses row of the seed has fewer than 11 entries, so any circle is the categories'
    expect(circles.length).toBe(viewAll ? 1 : 0);
    if (viewAll) {
      fireEvent.press(circles[0]);
      expect(pushed).toHaveBeenLastCalledWith('all-categories');
    }
  });

  it('a promotion is tappable only with a link type and target', async () => {
    await showHome();
    // Builds a promotion with an empty image, so that the link type and target are what differs
    // between the two.
    const promo = (name: string, linkType: string | null, linkTarget: string | null) =>
      new Promo({ name, image: Image.fromJson(new Map()), linkType, linkTarget });
    act(() =>
      dataContainer
        .resolve(HomeStore)
        .promos.next([promo('No target', 'business', ''), promo('Deal', 'product', '42')]),
    );
    // An empty target counts as no target even though the link type is set, so the promotion is
    // not offered as a button.
    expect(screen.queryByRole('button', { name: 'No target' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Deal' }));
    // The target is the text '42' in the promotion and reaches the route as the number 42.
    expect(pushed).toHaveBeenLastCalledWith('item', 42);
  });
});

describe('HomeTab, search view', () => {
  const field = () => screen.getByLabelText('Search businesses, categories & products');
  const idle = 'Type to search businesses, categories and products';

  // Changes the text and returns without letting the pause go by. What depends on the query has to
  // be awaited by the caller, while suggestions can be checked at once.
  async function searchFor(text: string) {
    fireEvent.changeText(field(), text);
  }

  /**
   * Types `text`; the field's pause goes by on a fake clock, with `justBefore` checked 1 ms before
   * its end, and the search it then sends is real.
   */
  async function searchAfterThePause(text: string, justBefore?: () => void) {
    // These three stay real because promise handling and the backend's answers run on them; faked,
    // they would stand still until the clock was moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.changeText(field(), text);
      // 699 ms and then 1 ms add up to the 700 ms pause. The check in between fails if the view
      // follows the field too early, and the checks after the call fail if it follows too late.
      await act(() => jest.advanceTimersByTimeAsync(699));
      justBefore?.();
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      // Restored even when justBefore throws, so a failed check doesn't leave a frozen clock to
      // the following tests. The find and wait calls after this helper also run on real time.
      jest.useRealTimers();
    }
  }

  it('follows the field after the pause and shows the groups that found something', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByText(idle)).toBeTruthy();

    // Spaces alone are no search: the idle text is still there after the full pause.
    await searchAfterThePause('   ');
    expect(screen.getByText(idle)).toBeTruthy();

    // the view follows the field only after the pause
    await searchAfterThePause('Reef', () => expect(screen.getByText(idle)).toBeTruthy());
    expect(await screen.findByText('Businesses')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reef Electronics' })).toBeTruthy();
    expect(screen.getByText('Products')).toBeTruthy();

    await searchAfterThePause('Sunscreen');
    // This heading is still on screen from the search before, so its going has to be waited for
    // and can't be checked straight away.
    await waitFor(() => expect(screen.queryByText('Businesses')).toBeNull());
    expect(await screen.findByText('Products')).toBeTruthy();
    expect(screen.queryByText('Categories')).toBeNull();
    expect(screen.getAllByRole('button', { name: /Sunscreen/ }).length).toBeGreaterThan(0);

    // A query that finds nothing shows its own message, distinct from the idle text of an empty
    // field.
    await searchAfterThePause('zzqxv');
    expect(
      await screen.findByText('No businesses, categories or products match your search'),
    ).toBeTruthy();
  });

  it('keeps the text when search mode is left and entered again', async () => {
    await showHome();
    // The same button enters and leaves search mode, so the three calls below go in, out and in
    // again.
    const search = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    search();
    await searchFor('Bakery');
    search();
    expect(screen.queryByLabelText('Search businesses, categories & products')).toBeNull();
    search();
    // The field was unmounted in between. Its text survives because it is held in the tab's model
    // and passed down to the search view.
    expect(field().props.value).toBe('Bakery');
    expect(await screen.findByText('Categories')).toBeTruthy();
  });

  it('suggests catalog names while typing and keeps a search once it is sent', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await searchFor('reef elec');
    // suggestions follow the field at once, without the pause
    fireEvent.press(screen.getByRole('button', { name: 'Search for Reef Electronics' }));
    // Tapping a suggestion puts the full name in the field in place of the typed part, and the
    // search for it follows.
    expect(field().props.value).toBe('Reef Electronics');
    expect(await screen.findByText('Businesses')).toBeTruthy();
    // Emptying the field is what brings the recent searches into view.
    await searchFor('');
    await waitFor(() => expect(screen.getByText('Recent searches')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Reef Electronics' })).toBeTruthy();
    // The exact list shows that the half-typed 'reef elec' was not kept, just the search that was
    // sent.
    expect(dataContainer.resolve(RecentSearchStore).searches.getValue()).toEqual([
      'Reef Electronics',
    ]);
  });

  it('starts below the floating top bar, so the whole field can be seen and tapped', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const scroll = screen.getByTestId('tab-body-scroll');
    // The style may be an array of styles, so it is flattened before the padding is read.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingTop).toBe(kAppBarHeight);
  });
});
