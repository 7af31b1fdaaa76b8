/*
 * Covers parsing of the settings text and the way the API origin is derived from it. The parser is
 * pure and imported directly, while the origin tests each load their own module copy, because the
 * settings table and the origin are kept in module state.
 */
import { parseEnv } from './app';

type AppConstants = typeof import('./app');

/** A fresh copy of the module, since the constants are fixed on first use. */
function freshConstants(): AppConstants {
  let loaded!: AppConstants;
  // The isolated registry runs the module again, so its origin starts undefined and its settings
  // count as not loaded.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./app');
  });
  return loaded;
}

test('parses keys, comments, quotes and CRLF line ends', () => {
  const table = parseEnv(
    [
      '# comment',
      'API_BASE_URL=https://shop.example.mv  # trailing note',
      'export SENTRY_ENVIRONMENT = "staging"',
      "QUOTED='a # b'",
      'EMPTY=',
      'not a setting',
      'URL_WITH_HASH=https://x.mv/#frag',
    ].join('\r\n'),
  );
  // Spreading the map also checks insertion order. The line without "=" is dropped, and "#frag"
  // survives because no whitespace precedes its "#".
  expect([...table]).toEqual([
    ['API_BASE_URL', 'https://shop.example.mv'],
    ['SENTRY_ENVIRONMENT', 'staging'],
    ['QUOTED', 'a # b'],
    ['EMPTY', ''],
    ['URL_WITH_HASH', 'https://x.mv/#frag'],
  ]);
});

// An absent key and an empty one both fall back to the default origin, since an empty string is
// falsy.
test.each([
  ['API_BASE_URL=http://10.0.0.2:8080', 'http://10.0.0.2:8080/api/v1/'],
  ['API_BASE_URL=http://10.0.0.2:8080/', 'http://10.0.0.2:8080//api/v1/'],
  ['SENTRY_DSN=', 'https://api.tala.mv/api/v1/'],
  ['API_BASE_URL=', 'https://api.tala.mv/api/v1/'],
])('%s gives the API root %s', async (text, apiRoot) => {
  const constants = freshConstants();
  await constants.env.load(async () => text);
  expect(constants.kBaseApiUrl()).toBe(apiRoot);
});

test('.env is read once, and the origin stays fixed after first use', async () => {
  const constants = freshConstants();
  const read = jest.fn(async () => 'API_BASE_URL=https://one.mv');
  await constants.env.load(read);
  await constants.env.load(read);
  expect(read).toHaveBeenCalledTimes(1);
  expect(constants.kBaseUrl()).toBe('https://one.mv');
  // Loading text directly replaces the table even after a load, yet the origin was already cached
  // by the call above.
  constants.env.loadText('API_BASE_URL=https://two.mv');
  expect(constants.kBaseUrl()).toBe('https://one.mv');
  expect(constants.env.get('MISSING', 'fallback')).toBe('fallback');
});
