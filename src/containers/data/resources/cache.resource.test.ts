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
  let settle!: { resolve(response: HttpResponse): void; reject(error: Error): void };
  const promise = new Promise<HttpResponse>((resolve, reject) => (settle = { resolve, reject }));
  return { fetch: jest.fn(() => promise), ...settle };
}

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
  await expect(cache.getCache('categories')).resolves.toEqual(['new']);
});

test.each([
  ['the JSON text null', 'null'],
  ['an empty text', ''],
  ['text that is not JSON', '{"broken'],
])('%s in the cache counts as no cache: the next call waits for the backend', async (_, stored) => {
  await (await getPreferences()).setString(kFullKey, stored);
  const backend = pendingFetch();
  const call = cache.viaCache('categories', backend.fetch);
  let settled = false;
  void call.then(() => (settled = true));
  await flush();
  expect(settled).toBe(false);
  backend.resolve(answer('[1]'));
  await expect(call).resolves.toEqual([1n]);
});

test('a null body is stored and then counts as no cache', async () => {
  await expect(cache.setCache('categories', answer('null'))).resolves.toBeNull();
  expect((await getPreferences()).getString(kFullKey)).toBe('null');
  await expect(cache.getCache('categories')).resolves.toBeUndefined();
});

describe('revalidation', () => {
  /** A backend whose copy has the tag "t1": 304 to that tag, else the body with its tag. */
  const tagged = jest.fn(async (headers?: Record<string, string>): Promise<HttpResponse> =>
    headers?.['If-None-Match'] === '"t1"'
      ? { status: 304, data: undefined, headers: { etag: '"t1"' } }
      : { status: 200, data: decodeJson('["fresh"]'), headers: { etag: '"t1"' } },
  );

  beforeEach(() => tagged.mockClear());

  test('a forced refresh of a tagged copy gives the copy on 304 and writes nothing', async () => {
    await cache.setCache('categories', { ...answer('["kept"]'), headers: { etag: '"t1"' } });
    const preferences = await getPreferences();
    const write = jest.spyOn(preferences, 'setString');
    await expect(cache.viaCache('categories', tagged, true)).resolves.toEqual(['kept']);
    expect(tagged).toHaveBeenCalledWith({ 'If-None-Match': '"t1"' });
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  test('a 304 for a copy that cannot be read asks again for the whole body', async () => {
    const preferences = await getPreferences();
    await preferences.setString(kFullKey, '[not json');
    await preferences.setString('lu_etag_:home:categories', '"t1"');
    await expect(cache.viaCache('categories', tagged)).resolves.toEqual(['fresh']);
    expect(tagged.mock.calls).toEqual([[{ 'If-None-Match': '"t1"' }], [undefined]]);
    expect(preferences.getString(kFullKey)).toBe('["fresh"]');
  });

  test('an answer without a tag takes the old tag away', async () => {
    await cache.setCache('categories', { ...answer('["a"]'), headers: { etag: '"t1"' } });
    await cache.viaCache('categories', async () => answer('["b"]'), true);
    expect((await getPreferences()).has('lu_etag_:home:categories')).toBe(false);
  });
});
