/*
 * Runs the home and restaurant stores against a backend reached through a front server whose
 * handler a test can swap for a fixed answer, a failure or silence. The usual path is a first
 * `init` that fills the subjects and the device cache, then a changed handler, then a refresh or a
 * fresh start whose published values are compared with the earlier ones. The handler has to be
 * swapped after that first load, or there would be nothing cached or shown to keep. The last tests
 * need no backend and cover how the home store drives and releases its pager.
 */
import { BehaviorSubject } from 'rxjs';

import { preferences } from '../../utils/preferences';
import { HomeStore } from './home';
import { RestaurantStore } from './restaurant';
import { addStore, eventually, startApp, liveBackend } from '../../testing/backend';
import { answer, down, silent } from '../../testing/front-server';
import { resourceCacheKey } from '../../utils/storage-keys';

const { front } = liveBackend();

/**
 * Gives new instances on each call. After a restart the tests need them, because the old stores
 * still hold the catalog in memory and would hide a cache that was never read.
 */
function newStores() {
  return {
    home: addStore(HomeStore, () => new HomeStore()),
    restaurants: addStore(RestaurantStore, () => new RestaurantStore()),
  };
}

/** Every value a subject gives, from the one it holds now on. */
function recorded<T>(subject: { subscribe(fn: (value: T) => void): unknown }): T[] {
  // A BehaviorSubject gives its held value on subscribing, so index 0 is the value from before the
  // action and a length of 1 means nothing has been published since.
  const values: T[] = [];
  subject.subscribe((value) => values.push(value));
  return values;
}

describe('catalog from the reference backend', () => {
  test('an empty cache waits for the backend and keeps each answer on the device', async () => {
    const { home, restaurants } = newStores();
    await home.init();
    await restaurants.init();

    expect(home.promos.value.length).toBeGreaterThan(0);
    expect(home.atolls.value.length).toBeGreaterThan(0);
    expect(home.atolls.value[0].islands.length).toBeGreaterThan(0);
    expect(home.categories.value.length).toBeGreaterThan(0);
    expect(restaurants.restaurants.value.length).toBeGreaterThan(0);
    const sections = home.homeSegments.value;
    expect([...sections.keys()]).toEqual(expect.arrayContaining(['popular_this_week', 'offers']));
    expect(sections.get('offers')?.[0].product.id).toBeGreaterThan(0);

    // Each home resource has its own entry, the store's prefix followed by the resource name; the
    // restaurants use one entry ending in "list".
    for (const key of ['home-segments', 'categories', 'promos', 'atolls']) {
      expect(preferences.getString(resourceCacheKey('home') + key)).toBeTruthy();
    }
    expect(preferences.getString(`${resourceCacheKey('restaurant')}list`)).toBeTruthy();
  });

  test('with a cache and the backend down, the cached catalog is shown at once', async () => {
    const first = newStores();
    await first.home.init();
    await first.restaurants.init();
    const names = first.home.categories.value.map((c) => c.name);

    // The first stores have filled the cache by now. From here the backend fails, so whatever the
    // new stores show must come from the device.
    front.handler = down;
    await startApp(front.url);
    const { home, restaurants } = newStores();
    await home.init();
    await restaurants.init();

    expect(home.categories.value.map((c) => c.name)).toEqual(names);
    expect(home.promos.value).toHaveLength(first.home.promos.value.length);
    expect(home.atolls.value).toHaveLength(first.home.atolls.value.length);
    expect([...home.homeSegments.value.keys()]).toEqual([...first.home.homeSegments.value.keys()]);
    expect(restaurants.restaurants.value).toHaveLength(first.restaurants.restaurants.value.length);
  });

  test('a pull-to-refresh without network keeps everything shown and fails', async () => {
    const { home, restaurants } = newStores();
    await home.init();
    await restaurants.init();
    const shown = [
      home.homeSegments.value,
      home.categories.value,
      restaurants.restaurants.value,
      home.promos.value,
      home.atolls.value,
    ];

    front.handler = down;
    // The two stores differ here: the home refresh rejects so that its caller learns of the
    // failure, while the restaurant refresh resolves even though it got nothing.
    await expect(home.refresh()).rejects.toThrow();
    await restaurants.refresh();

    expect([
      home.homeSegments.value,
      home.categories.value,
      restaurants.restaurants.value,
      home.promos.value,
      home.atolls.value,
    ]).toEqual(shown);
    // Guards the comparison above, which would also pass if the lists had been empty from the
    // start.
    expect(home.categories.value.length).toBeGreaterThan(0);
  });

  test('a pull-to-refresh that gets no answer keeps what is shown once the limits pass', async () => {
    const { home, restaurants } = newStores();
    await home.init();
    await restaurants.init();
    const categories = home.categories.value;
    const businesses = restaurants.restaurants.value;
    // Switched on only after the first load, which talks to a live server and needs real time to
    // pass.
    jest.useFakeTimers();
    try {
      front.handler = silent;
      // `allSettled` handles a rejection as soon as it happens, so a request that gives up while
      // the clock is being advanced does not surface as an unhandled rejection.
      const refreshed = Promise.allSettled([
        home.fetchCategories({ forceRefresh: true }),
        restaurants.refresh(),
      ]);
      // 16 s lies past the 10 s limit that categories and businesses have, so both requests have
      // given up by then.
      await jest.advanceTimersByTimeAsync(16_000);
      await refreshed;
    } finally {
      // Restored even when the test fails, or later tests would wait on a clock that nobody moves.
      jest.useRealTimers();
    }
    // Compared by identity: publishing an equal copy would fail too, so this shows that the failed
    // refresh published nothing.
    expect(home.categories.value).toBe(categories);
    expect(restaurants.restaurants.value).toBe(businesses);
  });

  test('a silent refresh publishes the backend copy that replaced the cached one', async () => {
    const { home } = newStores();
    await home.init();
    front.handler = answer(
      200,
      '[{"id": 9, "name": "Fresh", "slug": "fresh", "color": "#00ff00"}]',
    );
    await startApp(front.url);
    const next = addStore(HomeStore, () => new HomeStore());
    // Subscribed before `init`, so that both the cached list and the one replacing it are caught.
    const categories = recorded(next.categories);
    await next.init();
    // Polled because the backend's answer may be published after `init` has resolved.
    await eventually(() => expect(categories.at(-1)?.map((c) => c.name)).toEqual(['Fresh']));
    // The value just before the last must be the cached list. It has more than one category, while
    // the new answer has exactly one, so the two cannot be confused.
    expect(categories.at(-2)?.length).toBeGreaterThan(1);
  });
});

describe('answers of the wrong shape', () => {
  // Bad parts are dropped and the rest is kept. Under "a" the number 5 becomes an empty list;
  // under "b" the 7 and the entry with a numeric section_type go, leaving one. Among the
  // categories the text and the one with an unreadable colour go, while those without a colour
  // stay.
  test.each([
    [
      'a number under one key, a bad element under another',
      'home-segments',
      '{"a": 5, "b": [{"section_type": "b"}, 7, {"section_type": 3}]}',
      (home: HomeStore) =>
        expect([...home.homeSegments.value].map(([k, v]) => [k, v.length])).toEqual([
          ['a', 0],
          ['b', 1],
        ]),
    ],
    [
      'a text among the categories',
      'categories',
      '[{"id": 1, "name": "A"}, "x", {"id": 2, "name": "B", "color": "#zzzzzz"}, {"id": 3, "name": "C"}]',
      (home: HomeStore) => expect(home.categories.value.map((c) => c.name)).toEqual(['A', 'C']),
    ],
    [
      'an object where the categories list belongs',
      'categories',
      '{"data": []}',
      (home: HomeStore) => expect(home.categories.value).toEqual([]),
    ],
  ])('%s', async (_name, path, body, check) => {
    // Only the path under test gets the odd body; the others get an empty list, so a failure
    // elsewhere cannot affect the result.
    front.handler = (req, res) =>
      req.path === path ? answer(200, body)(req, res) : answer(200, '[]')(req, res);
    const { home } = newStores();
    await home.init();
    check(home);
  });

  test('one bad promotion publishes nothing and the list shown stays', async () => {
    const { home } = newStores();
    await home.init();
    const shown = home.promos.value;
    expect(shown.length).toBeGreaterThan(0);
    front.handler = answer(200, '["not a promotion"]');
    // Promotions are stricter than categories: one unreadable element rejects the whole answer
    // instead of being skipped.
    await expect(home.fetchPromos({ forceRefresh: true })).rejects.toThrow();
    expect(home.promos.value).toBe(shown);
  });

  test('a 500 while the cache is empty leaves empty lists and the start goes on', async () => {
    front.handler = answer(500, '{"message": "boom"}');
    const { home, restaurants } = newStores();
    // Awaiting `init` is itself a check, since a rejection here would fail the test.
    await home.init();
    await restaurants.init();
    expect(home.homeSegments.value.size).toBe(0);
    expect(home.categories.value).toEqual([]);
    expect(home.promos.value).toEqual([]);
    expect(restaurants.restaurants.value).toEqual([]);
  });
});

describe('time limits', () => {
  test('a backend that never answers gets 10 s for sections, categories and businesses', async () => {
    front.handler = silent;
    // Set before the stores start, so that their time limits run on the fake clock. The three
    // excluded functions stay real because Node's own network and promise work depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { home, restaurants } = newStores();
    const segments = recorded(home.homeSegments);
    const categories = recorded(home.categories);
    let restaurantsDone = false;
    // Neither `init` is awaited, as the clock stands still until the test moves it; the flag
    // records when this one finishes.
    void restaurants.init().then(() => (restaurantsDone = true));
    void home.init();

    // 9.9 s is just short of the limit, so the subjects still hold nothing but their starting
    // value.
    await jest.advanceTimersByTimeAsync(9_900);
    expect(segments).toHaveLength(1);
    expect(categories).toHaveLength(1);
    expect(restaurantsDone).toBe(false);

    // Brings the total to 10.1 s, just past the limit.
    await jest.advanceTimersByTimeAsync(200);
    // Each published a new empty value when its request gave up.
    expect(segments).toHaveLength(2);
    // Still empty, but a new object, which tells subscribers that the wait is over.
    expect(segments[1]).not.toBe(segments[0]);
    expect(categories).toHaveLength(2);
    expect(restaurantsDone).toBe(true);
    expect(restaurants.restaurants.value).toEqual([]);
  });
});

describe('moveToTabIfAvailable', () => {
  test('does nothing without a pager, animates over 300 ms or jumps', () => {
    const home = new HomeStore();
    expect(() => home.moveToTabIfAvailable(1)).not.toThrow();
    const calls: string[] = [];
    home.pageController = {
      page: 0,
      position: new BehaviorSubject(0),
      jumpToPage: (i) => calls.push(`jump ${i}`),
      animateToPage: (i, opts) => calls.push(`animate ${i} ${opts?.durationMs}`),
    };
    // The animated move is the default and takes 300 ms; passing false jumps instead.
    home.moveToTabIfAvailable(1);
    home.moveToTabIfAvailable(0, false);
    expect(calls).toEqual(['animate 1 300', 'jump 0']);
  });

  test('an older shell going away leaves the pager of the newer one', () => {
    const home = new HomeStore();
    // Both pagers write to one list under their own names, so the list shows which of them a move
    // reached.
    const pager = (name: string, calls: string[]) => ({
      page: 0,
      position: new BehaviorSubject(0),
      jumpToPage: (i: number) => calls.push(`${name} ${i}`),
      animateToPage: (i: number) => calls.push(`${name} ${i}`),
    });
    const calls: string[] = [];
    const detachOld = home.attachPageController(pager('old', calls));
    const detachNew = home.attachPageController(pager('new', calls));
    // The old pager is released after the new one took its place. Its release must do nothing
    // then, or the move to 2 would be lost.
    detachOld();
    home.moveToTabIfAvailable(2);
    // Releasing the current pager does take effect: the move to 3 reaches neither, which leaves
    // "new 2" as the single entry.
    detachNew();
    home.moveToTabIfAvailable(3);
    expect(calls).toEqual(['new 2']);
  });
});
