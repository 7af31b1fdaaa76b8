import { startTestServer, type TestServer } from '../../server/src/testing';
import { env } from '../constants/app';
import { appContainer, dataContainer } from '../containers/container';
import { HttpStore } from '../containers/http';

/**
 * Starts the reference backend on 127.0.0.1 and points the app's HTTP client at it. The base
 * URL is fixed on first use, so call this once per test file, before anything else asks for it.
 */
export async function startBackend(): Promise<TestServer> {
  const server = await startTestServer();
  env.loadText(`API_BASE_URL=${server.url}`);
  appContainer.clear();
  appContainer.registerSingleton(HttpStore, () => new HttpStore());
  await appContainer.resolve(HttpStore).init();
  return server;
}

type Store = { init(): Promise<void> };

/** Registers fresh data stores in `dataContainer` and runs their init, in the order given. */
export async function registerStores(...stores: (new () => Store)[]): Promise<void> {
  dataContainer.clear();
  for (const type of stores) dataContainer.registerSingleton(type, () => new type());
  for (const type of stores) await dataContainer.resolve(type).init();
}
