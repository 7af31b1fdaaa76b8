// Tests run the app's stores and screens against the reference backend on 127.0.0.1.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestServer, type TestServer } from '../../server/src/testing';
import { env } from '../constants/app';
import { appContainer, dataContainer, type ServiceType } from '../containers/container';
import type { AuthScreen, AuthStore } from '../containers/data/auth';
import { HttpStore } from '../containers/http';
import { UIStore } from '../containers/ui';
import { preferences } from '../utils/preferences';
import { secureStorage } from '../utils/secure-storage';
import { kTokenKey } from '../utils/storage-keys';
import { idleFrontServer, startFrontServer, type FrontServer } from './front-server';

type ServerOptions = Parameters<typeof startTestServer>[0];

/**
 * An empty app container with a fresh HTTP client pointed at `url`. The base URL is fixed on
 * first use, so every call in one test file must pass the same origin.
 */
export async function startHttp(url: string): Promise<void> {
  env.loadText(`API_BASE_URL=${url}`);
  appContainer.clear();
  appContainer.registerSingleton(HttpStore, () => new HttpStore());
  await appContainer.resolve(HttpStore).init();
}

/** Starts the reference backend on 127.0.0.1 and points the app's HTTP client at it. */
export async function startBackend(): Promise<TestServer> {
  const server = await startTestServer();
  await startHttp(server.url);
  return server;
}

type Store = { init(): Promise<void> };

/** Registers fresh data stores in `dataContainer` and runs their init, in the order given. */
export async function registerStores(...stores: (new () => Store)[]): Promise<void> {
  dataContainer.clear();
  for (const type of stores) dataContainer.registerSingleton(type, () => new type());
  for (const type of stores) await dataContainer.resolve(type).init();
}

/** The reference backend for the whole test file; fresh `stores` are started before each test. */
export function backendWithStores(...stores: (new () => Store)[]): void {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startBackend();
  });
  afterAll(() => server?.close());
  beforeEach(() => registerStores(...stores));
}

/** Wipes what the device holds: preferences, cached answers and the token. */
export async function wipeDevice(): Promise<void> {
  await AsyncStorage.clear();
  await preferences.reload();
  await secureStorage.deleteItem(kTokenKey);
}

/** Fresh app-level services pointed at `url` (see `startHttp`) and an empty data container. */
export async function startApp(url: string): Promise<void> {
  dataContainer.clear();
  await startHttp(url);
  appContainer.registerSingleton(UIStore, () => new UIStore());
  await appContainer.resolve(UIStore).init();
}

/** Registers a fresh store in the data container, the way the start does, without its init. */
export function addStore<T>(type: ServiceType<T>, make: () => T): T {
  dataContainer.registerSingleton(type, make);
  return dataContainer.resolve(type);
}

/** Lets pending promise callbacks and socket events run. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Retries `check` until it passes or 10 s have gone: for what a background refresh publishes, which
 * a loaded machine can deliver late. Needs real timers.
 */
export async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await settle(10);
  }
}

export interface LiveBackend {
  backend: TestServer;
  /** Passes requests to `backend` unless a test sets a handler. */
  front: FrontServer;
}

/**
 * The reference backend behind a front server for the whole test file. Before each test the
 * front passes everything on again and forgets what it saw, timers are real, the device is
 * wiped and (unless `startApp` is false) the app's services start afresh against the front.
 * The objects are filled in when the file starts, so they can be taken apart at once.
 */
export function liveBackend(options: ServerOptions & { startApp?: boolean } = {}): LiveBackend {
  const { startApp: start = true, ...serverOptions } = options;
  const live: LiveBackend = { backend: {} as TestServer, front: idleFrontServer() };
  beforeAll(async () => {
    Object.assign(live.backend, await startTestServer(serverOptions));
    await startFrontServer(live.front);
  });
  afterAll(async () => {
    await live.front.close();
    await live.backend.close();
  });
  beforeEach(async () => {
    jest.useRealTimers();
    live.front.handler = null;
    live.front.target = live.backend.url;
    live.front.requests.length = 0;
    await wipeDevice();
    if (start) await startApp(live.front.url);
  });
  return live;
}

// Codes are limited per number and hour, so each sign-in takes a number of its own.
let lastPhone = 7_100_000;

/** A phone number not used before in this test file. */
export function nextPhone(): string {
  return String(++lastPhone);
}

const kStayingScreen: AuthScreen = { navigation: { replace: () => undefined } };

/** Signs `phone` in through `auth` with the code the backend put in its outbox. */
export async function signInByOutbox(
  backend: TestServer,
  auth: AuthStore,
  phone = nextPhone(),
  screen = kStayingScreen,
): Promise<void> {
  await auth.requestOtp(phone);
  await auth.verifyOTP(phone, backend.outbox.last(phone) ?? '', screen);
}
