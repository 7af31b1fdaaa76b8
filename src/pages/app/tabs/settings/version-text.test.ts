/*
 * Table-driven checks of how a version and a build become one line of text. The first table hands
 * both values straight to the formatter. The second sends the platform's values and a
 * configuration through the picker and then the formatter, so a change in either step fails its
 * rows.
 */
import { kUnknownVersion, pickVersionInfo, versionText } from './version-text';

describe('versionText', () => {
  // Blank counts as missing: "  " with build 14 gives the unknown mark, because a build is never
  // shown without a version.
  test.each([
    ['1.2.0', '14', '1.2.0 (14)'],
    ['1.2.0', 14, '1.2.0 (14)'],
    [' 1.2.0 ', ' 14 ', '1.2.0 (14)'],
    ['1.2.0', null, '1.2.0'],
    ['1.2.0', '', '1.2.0'],
    [null, '14', kUnknownVersion],
    [undefined, undefined, kUnknownVersion],
    ['  ', '14', kUnknownVersion],
  ])('version %p with build %p reads %p', (version, build, text) => {
    expect(versionText({ version, build })).toBe(text);
  });
});

describe('pickVersionInfo', () => {
  // The builds differ, 14 and 15, so the text shows which section was read; on the web iOS comes
  // first.
  const config = { version: '1.2.0', ios: { buildNumber: '14' }, android: { versionCode: 15 } };
  const none = { version: null, build: null };

  test.each([
    [
      'the platform when it knows the app',
      { version: '2.0.1', build: '30' },
      config,
      'ios',
      '2.0.1 (30)',
    ],
    ['the configuration on the web', none, config, 'web', '1.2.0 (14)'],
    ['the configured Android build on Android', none, config, 'android', '1.2.0 (15)'],
    [
      'either configured build on the web',
      none,
      { version: '1.2.0', android: { versionCode: 15 } },
      'web',
      '1.2.0 (15)',
    ],
    [
      'the shared build number on the web',
      none,
      { version: '1.2.0', extra: { buildNumber: '14' } },
      'web',
      '1.2.0 (14)',
    ],
    [
      'no odd build number',
      none,
      { version: '1.2.0', extra: { buildNumber: { n: 14 } } },
      'web',
      '1.2.0',
    ],
    ['nothing without a configuration', none, null, 'web', kUnknownVersion],
  ])('reads %s', (_what, native, configured, os, text) => {
    expect(versionText(pickVersionInfo(native, configured, os))).toBe(text);
  });
});
