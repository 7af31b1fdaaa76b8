// Native modules that have no JavaScript fallback under Jest. Each test file gets fresh copies.

// Reanimated's native half is absent under Jest: its own mocks run entering animations as no-ops.
// A test that wants the real module (to see the fallback it takes) unmocks both.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The gesture library looks for Reanimated when it loads, which would load Reanimated's whole mock
// into every file that draws a navigator; the app drives no gesture through Reanimated.
jest.mock('react-native-gesture-handler/lib/commonjs/handlers/gestures/reanimatedWrapper', () => ({
  Reanimated: undefined,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// The reference backend the live-backend tests run against (Fastify, Kysely and Ajv: about a third
// of the modules such a file loads) is loaded once per test process by Node itself, outside the
// registry Jest fills afresh for every file. It meets the app only over 127.0.0.1, and its timers
// are the real ones whatever clock a test fakes for the app.
{
  // Jest's own `createRequire` would load into its registry; a module object of Node's own class
  // loads through Node's loader.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Module } = require('node:module') as typeof import('node:module') & {
    Module: { new (id: string): NodeJS.Module; _nodeModulePaths(dir: string): string[] };
  };
  const host = new Module(__filename);
  host.filename = __filename;
  host.paths = Module._nodeModulePaths(__dirname);
  const nodeRequire = (id: string): unknown => host.require(id);
  nodeRequire('sucrase/register/ts');
  for (const entry of [
    './server/src/testing',
    './server/src/shop-commands',
    './server/src/catalog-version',
    './server/src/pricing',
  ]) {
    jest.mock(entry, () => nodeRequire(entry));
  }
}

// Component tests run on a phone that asks for less motion: entrances show their end at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AccessibilityInfo } = require('react-native') as typeof import('react-native');
jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);

// Android's navigation bar has no JavaScript half; the tests see what style it was given.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

// Fresh ids from Node's generator, as the phone's would be.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

// Jest runs no split points: the Dhivehi texts come from their module at once.
jest.mock('./src/i18n/catalog/dv-loader', () => ({
  loadDhivehiCatalog: async () => jest.requireActual('./src/i18n/catalog/dv').dv,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keychain as a plain in-memory table.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
  };
});

// A connectivity monitor that tests drive: `require('@react-native-community/netinfo').__setState(...)`
// reports a new state to every listener. It starts on Wi-Fi, like most test machines.
interface MockNetInfoState {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: unknown;
}

jest.mock('@react-native-community/netinfo', () => {
  const types = {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  };
  const listeners = new Set<(state: MockNetInfoState) => void>();
  let state: MockNetInfoState = {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: {},
  };
  const addEventListener = (listener: (state: MockNetInfoState) => void) => {
    listeners.add(listener);
    void Promise.resolve().then(() => listeners.has(listener) && listener(state));
    return () => listeners.delete(listener);
  };
  const netInfo = {
    addEventListener,
    fetch: async () => state,
    refresh: async () => state,
    configure: () => undefined,
    useNetInfo: () => state,
  };
  return {
    __esModule: true,
    default: netInfo,
    ...netInfo,
    NetInfoStateType: types,
    __setState(next: Partial<MockNetInfoState>) {
      state = { ...state, isConnected: next.type !== 'none', ...next };
      for (const listener of [...listeners]) listener(state);
    },
  };
});

// Axios's browser build would send through Expo's fetch, which has no network under Jest; the
// Node build of the same version talks to the local test servers for real.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// FlashList as it is, reporting its first load to the tests (src/testing/grid-loads.ts).
type MockGridProps = import('react').ComponentProps<typeof import('@shopify/flash-list').FlashList>;
jest.mock('@shopify/flash-list', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const actual = jest.requireActual('@shopify/flash-list') as typeof import('@shopify/flash-list');
  const React = require('react') as typeof import('react');
  const { gridLoadStarted } =
    require('./src/testing/grid-loads') as typeof import('./src/testing/grid-loads');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const FlashList = React.forwardRef<unknown, MockGridProps>(function FlashList(props, ref) {
    const [loaded] = React.useState(gridLoadStarted);
    React.useEffect(() => loaded, [loaded]);
    return React.createElement(actual.FlashList, {
      ...props,
      ref,
      onLoad: (info: { elapsedTimeInMs: number }) => {
        loaded();
        props.onLoad?.(info);
      },
    } as MockGridProps);
  });
  return { ...actual, FlashList };
});
