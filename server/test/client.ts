/*
 * Starts a test server for a file, sends requests to it and takes the decoded answers apart. The
 * helpers build on one another: `customerWithAddress` signs in and adds an address, both through
 * `call`, which turns JSON objects into Maps. Setup helpers throw on an unexpected status, with
 * the answer's text in the message, whereas `call` hands back whatever status came so that tests
 * can assert on it.
 */
import { Product } from '../../src/models/product';
import { decodeJson, encodeJson, type Json, type JsonMap } from '../../src/utils/json';
import { startTestServer, type TestServer } from '../src/testing';

type ServerOptions = Parameters<typeof startTestServer>[0];

/**
 * A backend for the whole test file: started before its first test, closed after its last.
 * The object is filled in when it starts, so it can be held from the file's top.
 */
export function serverForFile(options: ServerOptions = {}): TestServer {
  // Callers keep this very object from load time, so it must be filled in place and not replaced.
  // Until `beforeAll` has run, `server.url` is undefined.
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer(options));
  });
  // Looks `close` up when it runs; at the time of registering, the object is still empty.
  afterAll(() => server.close());
  return server;
}

/**
 * `text` is the body as received, for comparing bytes; `body` is undefined when the text is empty,
 * as with a 304.
 */
export interface Answer {
  status: number;
  body: Json | undefined;
  text: string;
  headers: Headers;
}

/**
 * If both `form` and `body` are given, the form is sent and the body ignored.
 */
export interface CallOptions {
  body?: Json;
  token?: string;
  headers?: Record<string, string>;
  form?: FormData;
}

/** One call to the API, answered in the app's own decoded form. */
export async function call(
  server: Pick<TestServer, 'url'>,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  // Given headers may replace `accept`, but the token and the JSON content type are set afterwards
  // and win over them.
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  // No content type is set for a form, because `fetch` has to write it together with the boundary
  // it picks.
  if (options.form) body = options.form;
  else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = encodeJson(options.body);
  }
  const response = await fetch(`${server.url}/api/v1/${path}`, { method, headers, body });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? decodeJson(text) : undefined,
    text,
    headers: response.headers,
  };
}

/**
 * Builds a request object in the shape that decoded answers have.
 */
export function map(fields: Record<string, Json>): JsonMap {
  return new Map(Object.entries(fields));
}

export function asMap(value: Json | undefined): JsonMap {
  if (!(value instanceof Map)) throw new Error(`expected an object, got ${String(value)}`);
  return value;
}

export function asList(value: Json | undefined): Json[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${String(value)}`);
  return value;
}

/**
 * A missing key gives undefined, while a value that is not an object throws.
 */
export function field(value: Json | undefined, key: string): Json | undefined {
  return asMap(value).get(key);
}

/**
 * Counted up before use, so the first number handed out is 7000001.
 */
let nextPhone = 7_000_000;
/** A fresh valid mobile number for each caller, so rate limits never collide. */
export function freshPhone(): string {
  nextPhone += 1;
  return String(nextPhone);
}

/**
 * Asks for a code, takes it from the server's outbox and trades it for a token. Pass a number to
 * sign in with one used before.
 */
export async function signIn(
  server: TestServer,
  phone = freshPhone(),
): Promise<{ token: string; phone: string; user: JsonMap }> {
  const asked = await call(server, 'POST', 'request-otp', { body: map({ phone_number: phone }) });
  if (asked.status !== 200) throw new Error(`request-otp answered ${asked.status}: ${asked.text}`);
  const code = server.outbox.last(phone);
  if (!code) throw new Error('no code in the outbox');
  const verified = await call(server, 'POST', 'verify-otp', {
    body: map({ phone_number: phone, otp: code }),
  });
  if (verified.status !== 200)
    throw new Error(`verify-otp answered ${verified.status}: ${verified.text}`);
  return {
    token: field(verified.body, 'token') as string,
    phone,
    user: asMap(field(verified.body, 'user')),
  };
}

/** Kaafu's Malé, as the atolls list gives it. */
export async function maleIslandId(server: TestServer): Promise<bigint> {
  // If no atoll has the short name K, `asList` throws on the undefined list.
  const atolls = asList((await call(server, 'GET', 'atolls')).body);
  const kaafu = atolls.map(asMap).find((a) => a.get('short_name') === 'K');
  const male = asList(kaafu?.get('islands'))
    .map(asMap)
    .find((i) => i.get('name') === 'Malé');
  return male?.get('id') as bigint;
}

/**
 * Fields in `extra` are spread last and replace the defaults.
 */
export async function addAddress(
  server: TestServer,
  token: string,
  extra: Record<string, Json> = {},
): Promise<JsonMap> {
  const islandId = await maleIslandId(server);
  const answer = await call(server, 'POST', 'addresses', {
    token,
    body: map({
      name: 'H. Sea Breeze, Majeedhee Magu',
      island_id: islandId,
      address: 'H. Sea Breeze, Majeedhee Magu',
      latitude: 4.0,
      longitude: 73.5,
      ...extra,
    }),
  });
  if (answer.status !== 200) throw new Error(`addresses answered ${answer.status}: ${answer.text}`);
  return asMap(answer.body);
}

/** A new customer, signed in, with one saved address. */
export async function customerWithAddress(
  server: TestServer,
): Promise<{ token: string; addressId: bigint }> {
  const { token } = await signIn(server);
  return { token, addressId: (await addAddress(server, token)).get('id') as bigint };
}

/** The whole catalog, page by page, read with the app's record. */
export async function allProducts(server: TestServer): Promise<Product[]> {
  const products: Product[] = [];
  // Stops once as many products are collected as the answer's `total` says: 250 products take
  // three pages of 100, and an empty catalog returns after the first.
  for (let page = 1; ; page++) {
    const body = (await call(server, 'GET', `products?page=${page}&per_page=100`)).body;
    const data = asList(field(body, 'data'));
    products.push(...data.map((p) => Product.fromJson(asMap(p))));
    if (products.length >= Number(field(body, 'total'))) return products;
  }
}

/**
 * Passed on so that a test file can take the server and the helpers from one module.
 */
export { startTestServer, type TestServer };
