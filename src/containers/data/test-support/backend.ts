// Store tests talk to a real HTTP server on 127.0.0.1: a small front server that either passes
// requests to the reference backend or answers by hand (malformed, slow, failing).
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { env } from '../../../constants/app';
import { appContainer, dataContainer, type ServiceType } from '../../container';
import { HttpStore } from '../../http';
import { UIStore } from '../../ui';
import { preferences } from '../../../utils/preferences';
import { kTokenKey, secureStorage } from '../../../utils/secure-storage';

export interface SeenRequest {
  method: string;
  /** The path below the API root, with its query. */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** Answers one request by hand; `res.destroy()` imitates a backend that is down. */
export type Handler = (req: SeenRequest, res: http.ServerResponse) => void;

export interface FrontServer {
  /** The origin to use as API_BASE_URL. */
  url: string;
  requests: SeenRequest[];
  /** Where requests go when no handler is set. */
  target: string | null;
  handler: Handler | null;
  close(): Promise<void>;
}

const kApiRoot = '/api/v1/';

function proxy(target: string, seen: SeenRequest, res: http.ServerResponse): void {
  const upstream = http.request(
    target + kApiRoot + seen.path,
    { method: seen.method, headers: { ...seen.headers, host: new URL(target).host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => res.destroy());
  upstream.end(Buffer.from(seen.body, 'latin1'));
}

export async function startFrontServer(): Promise<FrontServer> {
  const front: FrontServer = {
    url: '',
    requests: [],
    target: null,
    handler: null,
    close: async () => undefined,
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: (req.url ?? '').startsWith(kApiRoot) ? (req.url ?? '').slice(kApiRoot.length) : '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      front.requests.push(seen);
      if (front.handler) front.handler(seen, res);
      else if (front.target) proxy(front.target, seen, res);
      else res.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  front.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  front.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return front;
}

/** A JSON answer written by hand, exactly as given. */
export function answer(status: number, text: string): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(text);
  };
}

/** A backend that is down: every connection is dropped. */
export const down: Handler = (_req, res) => res.destroy();

/** A backend that never answers. */
export const silent: Handler = () => undefined;

/** Wipes what the device holds: preferences, cached answers and the token. */
export async function wipeDevice(): Promise<void> {
  await AsyncStorage.clear();
  await preferences.reload();
  await secureStorage.deleteItem(kTokenKey);
}

/**
 * Fresh app-level services pointed at `url` and an empty data container. The API origin is
 * fixed on first use, so every call in one test file must pass the same front server.
 */
export async function startApp(url: string): Promise<void> {
  env.loadText(`API_BASE_URL=${url}`);
  appContainer.clear();
  dataContainer.clear();
  appContainer.registerSingleton(HttpStore, () => new HttpStore());
  await appContainer.resolve(HttpStore).init();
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
