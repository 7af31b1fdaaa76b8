/*
 * Starts the whole app against a local backend, with and without a cached catalog, and measures on
 * a fake clock how long the start takes. The stores start one after another, so the waits of the
 * two catalog stores add up when nothing answers.
 */
import { env } from '../../constants/app';
import { dataContainer } from '../container';
import { registerContainers } from '../registration';
import { HomeStore } from './home';
import { RestaurantStore } from './restaurant';
import { dataStoreTable } from './store-table';
import { liveBackend } from '../../testing/backend';
import { silent } from '../../testing/front-server';

// The start registers the app's services itself.
const { front } = liveBackend({ startApp: false });

beforeAll(() => env.loadText(`API_BASE_URL=${front.url}`));

test('no cache and a backend that never answers: 10 s for each catalog store, then all are there', async () => {
  front.handler = silent;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let done = false;
  void registerContainers().then(() => (done = true));

  // Two waits of 10 s end at 20 s: at 19.9 s the start is still held, and at 20.1 s it is over.
  await jest.advanceTimersByTimeAsync(19_900);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  expect(done).toBe(true);
  for (const entry of dataStoreTable) expect(dataContainer.isRegistered(entry.type)).toBe(true);
  expect(dataContainer.resolve(HomeStore).categories.value).toEqual([]);
  expect(dataContainer.resolve(RestaurantStore).restaurants.value).toEqual([]);
});

test('with a cached catalog the start does not wait for the backend', async () => {
  // This first start has a backend that answers, and so fills the cache which the second start
  // reads.
  await registerContainers();
  const names = dataContainer.resolve(HomeStore).categories.value.map((c) => c.name);
  expect(names.length).toBeGreaterThan(0);

  front.handler = silent;
  // Faked only now, so that the first start ran on the real clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let done = false;
  void registerContainers().then(() => (done = true));
  await jest.advanceTimersByTimeAsync(100);
  expect(done).toBe(true);
  expect(dataContainer.resolve(HomeStore).categories.value.map((c) => c.name)).toEqual(names);
  expect(dataContainer.resolve(RestaurantStore).restaurants.value.length).toBeGreaterThan(0);
});
