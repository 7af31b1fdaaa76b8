/*
 * Runs `HttpStore` against a real server on the loopback interface, so that its axios settings,
 * request interceptor and JSON codec are tested over the wire. The handler logs what arrived in
 * `seen` and picks its answer from the path; a test then checks the answer the store hands back,
 * the logged request, or both. The server starts once, and its port goes into the environment
 * before a store is built, since `init` reads the base URL. The log and the stored token are reset
 * before each test.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { env } from '../constants/app';
import { getPreferences } from '../utils/preferences';
import { secureStorage } from '../utils/secure-storage';
import { HttpStore, retryAfterSeconds } from './http';
import { kTokenKey } from '../utils/storage-keys';

interface Seen {
  method: string;
  url: string;
  /**
   * Undefined when the header was absent, which is how a test recognises a request sent without a
   * token.
   */
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
}

/**
 * Filled in order of arrival and emptied in place before each test, so `seen[0]` is the first
 * request of the running test.
 */
const seen: Seen[] = [];
let server: Server;

/**
 * Resolves once the request has ended, so the whole body gets logged; a request without one gives
 * an empty string.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => resolve(body));
  });
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await readBody(request);
    // Logged before the answer is written, so the entry is there by the time the caller's promise
    // settles.
    seen.push({
      method: request.method ?? '',
      url: request.url ?? '',
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
      body,
    });
    // Leaves the part after the API root: `//api/v1/wait` becomes `wait`. The `\/+` accepts the
    // doubled slash, and a path that matches no branch gets the plain 200 answer.
    const path = (request.url ?? '').replace(/^\/+api\/v1\//, '');
    if (path === 'validation') {
      response.writeHead(422, { 'Content-Type': 'application/json' });
      // Sent as literal text because `JSON.stringify` would write 4.0 as `4`, and the test needs
      // the decimal point.
      response.end('{"message":"Name is required","count":3,"price":4.0}');
    } else if (path === 'boom') {
      response.writeHead(500, { 'Content-Type': 'application/json' });
      response.end('{"message":"oops"}');
    } else if (path === 'wait') {
      response.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '42' });
      response.end('{"message":"Slow down"}');
    } else if (path === 'proxy-page') {
      response.writeHead(404, { 'Content-Type': 'text/html' });
      response.end('<html><body><h1>404 Not Found</h1></body></html>');
    } else if (path === 'empty') {
      response.writeHead(204);
      response.end();
    } else {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"ok":true}');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The origin ends in "/", so every request goes to "//api/v1/...": the join adds nothing.
  env.loadText(`API_BASE_URL=http://127.0.0.1:${port}/`);
});

afterAll(async () => {
  // `close` calls back after the last connection has ended, so connections still kept alive are
  // dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  seen.length = 0;
  // A token left by an earlier test would add an Authorization header to this one's requests.
  await secureStorage.deleteItem(kTokenKey);
});

/**
 * `init` builds the client and moves a token out of the preferences, so a test must store such a
 * token before calling this.
 */
async function readyStore(): Promise<HttpStore> {
  const http = new HttpStore();
  await http.init();
  return http;
}

test('a 422 answer is a response with its decoded body; an empty body gives no data', async () => {
  const http = await readyStore();
  const response = await http.post('validation', new Map());
  expect(response.status).toBe(422);
  // The codec tells the two numbers apart by their text: `3` becomes the bigint `3n`, while `4.0`
  // stays a number.
  expect(response.data).toEqual(
    new Map<string, unknown>([
      ['message', 'Name is required'],
      ['count', 3n],
      ['price', 4.0],
    ]),
  );
  await expect(http.delete('empty')).resolves.toMatchObject({ status: 204, data: undefined });
});

test('an answer carries its headers by lower-case name, and Retry-After reads as seconds', async () => {
  const http = await readyStore();
  const response = await http.post('wait', new Map());
  expect(response.headers?.['retry-after']).toBe('42');
  expect(retryAfterSeconds(response)).toBe(42);
});

// The clock is fixed at 09:00:00, so the date at 09:00:30 gives 30, and the one an hour earlier
// gives -3600, raised to 0. `soon` and `-5` fit neither the digits nor the date pattern.
test.each([
  ['7', 7],
  [' 0 ', 0],
  ['Sun, 01 Jun 2025 09:00:30 GMT', 30],
  ['Sun, 01 Jun 2025 08:00:00 GMT', 0],
  ['soon', null],
  ['-5', null],
  ['', null],
])('Retry-After %p waits %p seconds', (value, seconds) => {
  const now = Date.parse('2025-06-01T09:00:00Z');
  expect(
    retryAfterSeconds({ status: 429, data: undefined, headers: { 'retry-after': value } }, now),
  ).toBe(seconds);
});

test('an answer below 500 that is not JSON is a response without a body', async () => {
  const http = await readyStore();
  // `validateStatus` accepts 404, and the decoder turns its failure on the HTML into undefined, so
  // the call resolves.
  await expect(http.get('proxy-page')).resolves.toMatchObject({ status: 404, data: undefined });
});

test('a 500 answer fails the call', async () => {
  const http = await readyStore();
  await expect(http.get('boom')).rejects.toMatchObject({ response: { status: 500 } });
});

test('paths are appended to the API root as they are, with the query string kept', async () => {
  const http = await readyStore();
  await http.get('products/offers?page=2&per_page=15');
  expect(seen[0].url).toBe('//api/v1/products/offers?page=2&per_page=15');
});

test('bodies are written by our codec with JSON headers', async () => {
  const http = await readyStore();
  // `JSON.stringify` would throw on `12n` and write the latitude as `4`; the expected text shows
  // that `encodeJson` does neither.
  await http.patch(
    'addresses/7',
    new Map<string, bigint | number>([
      ['island_id', 12n],
      ['latitude', 4.0],
    ]),
  );
  expect(seen[0]).toMatchObject({
    method: 'PATCH',
    contentType: 'application/json',
    body: '{"island_id":12,"latitude":4.0}',
  });
});

// The interceptor reads the protected storage for each request, so one store follows a token that
// is set, replaced and removed without another `init`.
test('the Authorization header follows the stored token on every request', async () => {
  const http = await readyStore();
  await http.get('me');
  await secureStorage.setItem(kTokenKey, 'tok-1');
  await http.post('verify-otp', new Map());
  await secureStorage.setItem(kTokenKey, 'tok-2');
  await http.get('me');
  await secureStorage.deleteItem(kTokenKey);
  await http.get('me');
  expect(seen.map((request) => request.authorization)).toEqual([
    undefined,
    'Bearer tok-1',
    'Bearer tok-2',
    undefined,
  ]);
});

test('a token left in the preferences moves to the protected storage and is sent', async () => {
  const preferences = await getPreferences();
  await preferences.setString(kTokenKey, 'old-token');
  const http = await readyStore();
  expect(preferences.has(kTokenKey)).toBe(false);
  await expect(secureStorage.getItem(kTokenKey)).resolves.toBe('old-token');
  await http.get('me');
  expect(seen[0].authorization).toBe('Bearer old-token');
});

test('a path that is an absolute address still goes to the API root', async () => {
  const http = await readyStore();
  // With absolute addresses allowed, axios would drop the base URL and call this one directly,
  // along with the bearer token if one is stored.
  await http.get('http://127.0.0.1:1/steal');
  expect(seen[0].url).toBe('//api/v1/http://127.0.0.1:1/steal');
});

test('using the client before init is an error', () => {
  // The getter throws at once, hence the wrapping function; through `get` or `post` the same error
  // arrives as a rejection, because `send` is async.
  expect(() => new HttpStore().client).toThrow('before init');
});

describe('isOnline', () => {
  const netInfo: { __setState(state: { type: string }): void } = jest.requireMock(
    '@react-native-community/netinfo',
  );

  test.each([
    ['wifi', true],
    ['cellular', true], // mobile data with a VPN on top is reported as cellular
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['none', false],
  ])('a report of %s gives %s', async (type, expected) => {
    const http = await readyStore();
    const values: boolean[] = [];
    http.isOnline.subscribe((value) => values.push(value));
    netInfo.__setState({ type });
    // Subscribing may first replay an earlier report, so the last value is the one that counts.
    expect(values.at(-1)).toBe(expected);
  });
});
