/*
 * Checks the service container and the start-up run that fills both containers. The table of data
 * stores is replaced by an empty array, which the tests refill with small classes whose `init`
 * writes to the shared `events` log; the order of the run is read from that log. `HttpStore` and
 * `UIStore` are the real classes. Tests about time limits and late failures switch to fake timers
 * and move the clock themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '../utils/preferences';
import { appContainer, ContainerError, dataContainer, ServiceContainer } from './container';
import type { DataStoreEntry } from './data/store-table';
import { HttpStore } from './http';
import { registerContainers } from './registration';
import { UIStore } from './ui';

// Jest lifts this call above the imports, so the registration code loads with the empty table.
jest.mock('./data/store-table', () => ({ dataStoreTable: [] }));

/**
 * The very array the mocked module exports. It has to be changed in place, since a new array
 * assigned here would not reach the module's users.
 */
const table: DataStoreEntry[] = jest.requireMock('./data/store-table').dataStoreTable;

/**
 * A store that fails leaves a start line without an end line.
 */
const events: string[] = [];

/** A store class whose init logs its start and end and takes `ms` (or throws when `fails`). */
function storeClass(name: string, ms: number, fails = false) {
  // Each call makes a new class, and the class itself is the container's key, so stores made for
  // one test do not collide.
  return class {
    /**
     * Tells an instance that is registered but still starting from one that has finished.
     */
    done = false;
    async init(): Promise<void> {
      events.push(`${name} start`);
      // With 0 ms no timer is set, so under fake timers the store finishes without the clock being
      // moved.
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      // Thrown after the wait, so a long `ms` makes a store that fails when its limit has already
      // passed.
      if (fails) throw new Error(`${name} broke`);
      this.done = true;
      events.push(`${name} end`);
    }
  };
}

function setTable(entries: DataStoreEntry[]) {
  table.splice(0, table.length, ...entries);
}

beforeEach(() => {
  events.length = 0;
  setTable([]);
});

// A fake clock left on would stall later tests that wait for real timers.
afterEach(() => jest.useRealTimers());

describe('ServiceContainer', () => {
  test('builds lazily once, refuses a second registration and an unknown type, forgets on clear', () => {
    class Service {}
    const container = new ServiceContainer('test');
    const factory = jest.fn(() => new Service());
    container.registerSingleton(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = container.resolve(Service);
    expect(container.resolve(Service)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // Registering a type twice throws instead of replacing the first factory, even once the
    // instance exists; `clear` makes room for a new one.
    expect(() => container.registerSingleton(Service, () => new Service())).toThrow(ContainerError);

    container.clear();
    expect(container.isRegistered(Service)).toBe(false);
    expect(() => container.resolve(Service)).toThrow(ContainerError);
    container.registerSingleton(Service, () => new Service());
    expect(container.resolve(Service)).not.toBe(first);
  });

  test('tryResolve gives undefined for an unknown type and builds a registered one once', () => {
    class Service {}
    const container = new ServiceContainer('test');
    const factory = jest.fn(() => new Service());
    expect(container.tryResolve(Service)).toBeUndefined();
    container.registerSingleton(Service, factory);
    const first = container.tryResolve(Service);
    expect(first).toBeInstanceOf(Service);
    // Both lookups share one cached instance, so the factory has still run once.
    expect(container.resolve(Service)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('registerContainers', () => {
  test('starts the stores in table order, each after the previous one finished', async () => {
    const A = storeClass('A', 0);
    const B = storeClass('B', 0);
    const C = storeClass('C', 0);
    setTable([
      { type: A, factory: () => new A(), limitMs: 5000 },
      { type: B, factory: () => new B(), limitMs: 5000 },
      { type: C, factory: () => new C(), limitMs: 5000 },
    ]);
    await registerContainers();
    expect(events).toEqual(['A start', 'A end', 'B start', 'B end', 'C start', 'C end']);
    // `client` throws before `init`, so reading it shows that the store was started as well as
    // registered.
    expect(appContainer.resolve(HttpStore).client).toBeDefined();
    expect(appContainer.resolve(UIStore).hasOnboarded).toBe(false);
  });

  test('a store past its limit lets the next one start and still finishes later', async () => {
    jest.useFakeTimers();
    const Slow = storeClass('Slow', 7000);
    const Next = storeClass('Next', 0);
    setTable([
      { type: Slow, factory: () => new Slow(), limitMs: 5000 },
      { type: Next, factory: () => new Next(), limitMs: 5000 },
    ]);
    let finished = false;
    // Not awaited here: the run hangs on the fake clock, which the test moves below.
    const run = registerContainers().then(() => (finished = true));

    // One millisecond short of the 5000 ms limit, so `Next` must not have started. The async form
    // also lets pending promises run, which the awaits ahead of the first store need.
    await jest.advanceTimersByTimeAsync(4999);
    expect(events).toEqual(['Slow start']);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(finished).toBe(true);
    expect(events).toEqual(['Slow start', 'Next start', 'Next end']);
    // A store past its limit stays registered, so callers can get an instance whose `init` is
    // still running.
    const slow = dataContainer.resolve(Slow);
    expect(slow.done).toBe(false);

    // 5000 ms have passed, so 2000 more reach the 7000 ms that `Slow` needs. The run stopped
    // waiting for it but did not stop it.
    await jest.advanceTimersByTimeAsync(2000);
    expect(slow.done).toBe(true);
    expect(events.at(-1)).toBe('Slow end');
  });

  // The failures come at three moments: while the run waits for the store, at 6000 ms when the
  // 5000 ms limit has let the run go on, and before there is an instance at all.
  test.each([
    ['throws in init', () => storeClass('Bad', 0, true)],
    ['throws late, after its limit', () => storeClass('Bad', 6000, true)],
    [
      'throws in its constructor',
      () =>
        class {
          constructor() {
            throw new Error('no');
          }
          async init() {}
        },
    ],
  ])('a store that %s is skipped alone; the later stores still register', async (_, makeBad) => {
    jest.useFakeTimers();
    const First = storeClass('First', 0);
    const Bad = makeBad();
    const Last = storeClass('Last', 0);
    setTable([
      { type: First, factory: () => new First(), limitMs: 5000 },
      { type: Bad, factory: () => new Bad(), limitMs: 5000 },
      { type: Last, factory: () => new Last(), limitMs: 5000 },
    ]);
    const run = registerContainers();
    // Goes past both the limit and the failure at 6000 ms, so the late rejection happens while the
    // test is still running.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(run).resolves.toBeUndefined();
    expect(dataContainer.resolve(First).done).toBe(true);
    expect(dataContainer.resolve(Last).done).toBe(true);
  });

  test('a second run yields new instances of every service', async () => {
    const A = storeClass('A', 0);
    setTable([{ type: A, factory: () => new A(), limitMs: 5000 }]);
    await registerContainers();
    // Taken before the second run, which clears the containers and with them these instances.
    const before = [
      appContainer.resolve(HttpStore),
      appContainer.resolve(UIStore),
      dataContainer.resolve(A),
    ];
    await registerContainers();
    const after = [
      appContainer.resolve(HttpStore),
      appContainer.resolve(UIStore),
      dataContainer.resolve(A),
    ];
    after.forEach((service, i) => expect(service).not.toBe(before[i]));
  });

  test('a container error ends the run quietly; another error of an app service reaches the caller', async () => {
    setTable([]);
    // Spied on the prototype because each run builds its own `UIStore`, which the test cannot
    // reach beforehand.
    const spy = jest.spyOn(UIStore.prototype, 'init');
    spy.mockRejectedValueOnce(new ContainerError('twice'));
    // Resolves although the run ended at `UIStore`, before the data stores: a `ContainerError` is
    // swallowed, while the plain `Error` below is thrown on.
    await expect(registerContainers()).resolves.toBeUndefined();
    spy.mockRejectedValueOnce(new Error('disk'));
    await expect(registerContainers()).rejects.toThrow('disk');
    spy.mockRestore();
  });

  test('after a failed read of the preferences store, the next run reads it again', async () => {
    const read = jest.spyOn(AsyncStorage, 'multiGet');
    // Rejects one time, so later reads reach the storage again. Preferences that held on to the
    // failed read would make the next run fail too.
    read.mockRejectedValueOnce(new Error('storage locked'));
    // The first showing's read fails, as a locked device storage would make it.
    await expect(preferences.reload()).rejects.toThrow('storage locked');
    // "Try again" runs the registration once more, which reads the device again.
    await expect(registerContainers()).resolves.toBeUndefined();
    expect(appContainer.resolve(UIStore).hasOnboarded).toBe(false);
    read.mockRestore();
  });
});
