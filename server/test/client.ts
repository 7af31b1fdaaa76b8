import { decodeJson, encodeJson, type Json, type JsonMap } from '../../src/utils/json';
import { startTestServer, type TestServer } from '../src/testing';

export interface Answer {
  status: number;
  body: Json | undefined;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  body?: Json;
  token?: string;
  headers?: Record<string, string>;
  form?: FormData;
}

/** One call to the API, answered in the app's own decoded form. */
export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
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

export function field(value: Json | undefined, key: string): Json | undefined {
  return asMap(value).get(key);
}

let nextPhone = 7_000_000;
/** A fresh valid mobile number for each caller, so rate limits never collide. */
export function freshPhone(): string {
  nextPhone += 1;
  return String(nextPhone);
}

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
  const atolls = asList((await call(server, 'GET', 'atolls')).body);
  const kaafu = atolls.map(asMap).find((a) => a.get('short_name') === 'K');
  const male = asList(kaafu?.get('islands'))
    .map(asMap)
    .find((i) => i.get('name') === 'Malé');
  return male?.get('id') as bigint;
}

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

export { startTestServer, type TestServer };
