/*
 * Checks how `CacheResource` chooses between the body kept in the preferences and a fetch from the
 * backend. Each test starts with cleared preferences and a newly initialised cache, then passes
 * its own fetch function in place of a real request. The cases cover an empty cache, a silent
 * refresh behind a cached body, a forced refresh, and stored texts that count as no cache.
 */
import { decodeJson, type Json } from '../../../utils/json';
import { getPreferences } from '../../../utils/preferences';
import type { HttpResponse } from '../../http';
import { CacheResource } from './cache.resource';
import { resourceCacheKey } from '../../../utils/storage-keys';

const kFullKey = `${resourceCacheKey('home')}categories`;

function answer(text: string): HttpResponse {
  return { status: 200, data: decodeJson(text) };
}

/** A fetch that waits until the test settles it. */
function pendingFetch() {
  // The promise's executor runs at once, so `settle` is already filled when the return statement
  // spreads it; the `!` tells the compiler so.
  let settle!: { resolve(response: HttpResponse): void; reject(error: Error): void };
  const promise = new Promise<HttpResponse>((resolve, reject) => (settle = { resolve, reject }));
  return { fetch: jest.fn(() => promise), ...settle };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so a background refresh
 * whose fetch has settled gets to store its body and call back first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let cache: CacheResource;

beforeEach(async () => {
  const preferences = await getPreferences();
  await preferences.clear();
  cache = new CacheResource('home');
  await cache.init();
});

test('with nothing cached, waits for the backend and keeps its body with floats intact', async () => {
  const body = await cache.viaCache('categories', async () => answer('[{"id":1,"price":4.0}]'));
  // Whole numbers decode to bigint and `4.0` to a plain number. That difference lets the stored
  // text come out as `4.0` again and not as `4`.
  expect(body).toEqual([
    new Map<string, Json>([
      ['id', 1n],
      ['price', 4],
    ]),
  ]);
  expect((await getPreferences()).getString(kFullKey)).toBe('[{"id":1,"price":4.0}]');
});

test('with a cached body, gives it at once and hands the newer body to the callback once', async () => {
  await cache.setCache('categories', answer('["old"]'));
  const backend = pendingFetch();
  const onAfter = jest.fn();

  await expect(cache.viaCache('categories', backend.fetch, false, onAfter)).resolves.toEqual([
    'old',
  ]);
  // The cached body came back while the fetch is still pending, so there is no newer body to hand
  // over yet.
  expect(onAfter).not.toHaveBeenCalled();

  backend.resolve(answer('["new"]'));
  await flush();
  expect(onAfter).toHaveBeenCalledTimes(1);
  expect(onAfter).toHaveBeenCalledWith(['new']);
  await expect(cache.getCache('categories')).resolves.toEqual(['new']);
});

test('a failed silent refresh keeps the cached body and calls nothing', async () => {
  await cache.setCache('categories', answer('["old"]'));
  const onAfter = jest.fn();
  const body = await cache.viaCache(
    'categories',
    () => Promise.reject(new Error('offline')),
    false,
    onAfter,
  );
  await flush();
  expect(body).toEqual(['old']);
  expect(onAfter).not.toHaveBeenCalled();
  await expect(cache.getCache('categories')).resolves.toEqual(['old']);
});

test('a forced refresh never gives the cached body, even when the backend fails', async () => {
  await cache.setCache('categories', answer('["old"]'));
  await expect(cache.viaCache('categories', async () => answer('["new"]'), true)).resolves.toEqual([
    'new',
  ]);
  await expect(
    cache.viaCache('categories', () => Promise.reject(new Error('down')), true),
  ).rejects.toThrow('down');
  // `setCache` runs only once the fetch has answered, so the failed second refresh leaves the body
  // stored by the first.
  await expect(cache.getCache('categories')).resolves.toEqual(['new']);
});

test.each([
  ['the JSON text null', 'null'],
  ['an empty text', ''],
  ['text that is not JSON', '{"broken'],
])('%s in the cache counts as no cache: the next call waits for the backend', async (_, stored) => {
  // Written straight to the preferences, since `setCache` encodes whatever it is given and could
  // not leave broken or empty text behind.
  await (await getPreferences()).setString(kFullKey, stored);
  const backend = pendingFetch();
  const call = cache.viaCache('categories', backend.fetch);
  let settled = false;
  // Had the stored text counted as a cached body, the call would have settled during the flush
  // without the backend.
  void call.then(() => (settled = true));
  await flush();
  expect(settled).toBe(false);
  backend.resolve(answer('[1]'));
  await expect(call).resolves.toEqual([1n]);
});

// `setCache` gives back the null body as it came, while `getCache` turns a decoded null into
// undefined, the value `viaCache` takes to mean nothing is cached.
test('a null body is stored and then counts as no cache', async () => {
  await expect(cache.setCache('categories', answer('null'))).resolves.toBeNull();
  expect((await getPreferences()).getString(kFullKey)).toBe('null');
  await expect(cache.getCache('categories')).resolves.toBeUndefined();
});
