// Native modules that have no JavaScript fallback under Jest. Each test file gets fresh copies.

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
