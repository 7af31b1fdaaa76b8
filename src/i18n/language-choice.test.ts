/*
 * Runs `startLanguage` and `chooseLanguage` with the device's locales, the app reload and the
 * Dhivehi loader replaced by mocks. The tests share one i18n instance, the stored preferences and
 * the mocks, so `beforeEach` puts them all back before each test. The outcomes are read from the
 * shown texts, the stored keys and the calls to `forceRTL` and `reloadAppAsync`. The last group
 * walks the two catalogs key by key, so a text added to the English one needs its Dhivehi
 * counterpart to pass.
 */
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { loadDhivehiCatalog } from './catalog/dv-loader';
import { en } from './catalog/en';
import { dv } from './catalog/dv';
import { i18n, t } from './i18n';
import {
  chooseLanguage,
  kDirectionReloadKey,
  startLanguage,
  storedLanguage,
} from './language-choice';
import { kLanguageKey } from './languages';
import { UIStore } from '../containers/ui';
import { getPreferences } from '../utils/preferences';

// A mocked reload resolves and the run simply goes on, so a test can call `startLanguage` again as
// if it were the next start.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('./catalog/dv-loader', () => ({ loadDhivehiCatalog: jest.fn() }));

/**
 * `languageForDevice` reads the code before the tag, so the code alone decides here.
 */
const deviceSpeaks = (languageCode: string) =>
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageCode, languageTag: `${languageCode}-MV` }] as never);

/**
 * A bare spy still calls the real `forceRTL`; it only records the calls.
 */
const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

// The bundle has to go because `loadTexts` returns early when i18n already holds it. A bundle left
// by an earlier test would hide a failing loader.
beforeEach(async () => {
  await (await getPreferences()).clear();
  await i18n.changeLanguage('en');
  // Each test loads the Dhivehi texts afresh.
  i18n.removeResourceBundle('dv', 'translation');
  // The reset also drops a rejection set by an earlier test, which would otherwise last into the
  // next one.
  jest.mocked(loadDhivehiCatalog).mockReset().mockResolvedValue(dv);
  deviceSpeaks('en');
  forceRTL.mockClear();
  jest.mocked(reloadAppAsync).mockReset().mockResolvedValue(undefined);
});

describe('the language at a start', () => {
  // The columns are the title, the stored value, the device's language and the language shown.
  // With 'fr' stored, `isLanguage` says no and the device's 'dv' is used.
  test.each<[string, string | boolean | null, string, 'en' | 'dv']>([
    ['the stored choice over the device', 'dv', 'en', 'dv'],
    ['English stored on a device in Dhivehi', 'en', 'dv', 'en'],
    ['the device when nothing is stored', null, 'dv', 'dv'],
    ['English on an English device with nothing stored', null, 'en', 'en'],
    ['the device when the stored text is no language of ours', 'fr', 'dv', 'dv'],
    ['the device when a flag is stored instead of a text', true, 'dv', 'dv'],
  ])('follows %s', async (_what, stored, device, shown) => {
    const preferences = await getPreferences();
    // A null row passes both checks and leaves the key absent.
    if (typeof stored === 'string') await preferences.setString(kLanguageKey, stored);
    if (typeof stored === 'boolean') await preferences.setBool(kLanguageKey, stored);
    deviceSpeaks(device);

    await expect(startLanguage()).resolves.toBe(shown);
    expect(i18n.language).toBe(shown);
    // The language name alone could change without its texts, so a text is looked up too.
    expect(t('tabs.home')).toBe(shown === 'dv' ? 'ހޯމް' : 'Home');
  });

  test('a wipe of the device forgets the choice: the next start follows the device again', async () => {
    await chooseLanguage('dv');
    expect((await getPreferences()).getString(kLanguageKey)).toBe('dv');

    const ui = new UIStore();
    await ui.init();
    await ui.clearAllCache();
    const preferences = await getPreferences();
    expect(preferences.has(kLanguageKey)).toBe(false);
    expect(preferences.has(kDirectionReloadKey)).toBe(false);
    // The device speaks English here, so 'en' can only mean that the stored 'dv' is gone.
    expect(storedLanguage(preferences)).toBe('en');
    await expect(startLanguage()).resolves.toBe('en');
  });
});

describe('on a phone, whose layout turns only at a start', () => {
  // The first start finds no reload marker, stores 'rtl' and reloads. The second finds 'rtl'
  // already stored for the same direction and skips the reload.
  test('a start in Dhivehi on a left-to-right layout turns it and reloads once, not again', async () => {
    await (await getPreferences()).setString(kLanguageKey, 'dv');
    await startLanguage();
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);

    // The layout did not turn after the reload: the texts are Dhivehi, and the app goes on.
    await startLanguage();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(t('settings.title')).toBe('ސެޓިންގްސް');
  });

  test('a start in English keeps the layout left to right without a reload', async () => {
    const preferences = await getPreferences();
    // A marker left from an earlier turn must go once the layout fits, or a later start in Dhivehi
    // would take its reload as already done.
    await preferences.setString(kDirectionReloadKey, 'rtl');
    await startLanguage();
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    expect(reloadAppAsync).not.toHaveBeenCalled();
    expect(preferences.has(kDirectionReloadKey)).toBe(false);
  });

  test('choosing Dhivehi keeps the choice and reloads; without a reload the texts change at once', async () => {
    await expect(chooseLanguage('dv')).resolves.toBe(true);
    expect((await getPreferences()).getString(kLanguageKey)).toBe('dv');
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    // The new start shows Dhivehi; this run is about to go.
    expect(i18n.language).toBe('en');

    // `chooseLanguage` does not look at the marker, so it tries the reload again; the rejection
    // sends it on to `changeLanguage`.
    jest.mocked(reloadAppAsync).mockRejectedValueOnce(new Error('no reload here'));
    await i18n.changeLanguage('en');
    await expect(chooseLanguage('dv')).resolves.toBe(true);
    expect(t('tabs.settings')).toBe('ސެޓިންގްސް');
  });
});

test('a start whose Dhivehi cannot be loaded shows English and keeps the choice for the next', async () => {
  // The rejection is lasting because both calls below load the texts anew.
  jest.mocked(loadDhivehiCatalog).mockRejectedValue(new Error('offline'));
  const preferences = await getPreferences();
  await preferences.setString(kLanguageKey, 'dv');
  await expect(startLanguage()).resolves.toBe('en');
  expect(t('tabs.home')).toBe('Home');
  await expect(chooseLanguage('dv')).resolves.toBe(false);
  // Falling back to English writes nothing to the stored choice.
  expect(preferences.getString(kLanguageKey)).toBe('dv');
  expect(i18n.language).toBe('en');
});

describe('the catalog', () => {
  // Flattens nested groups into dotted keys, the form `t` takes: a `home` text inside `tabs`
  // becomes 'tabs.home'.
  function texts(catalog: object, prefix = ''): [string, string][] {
    return Object.entries(catalog).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [[`${prefix}${key}`, value] as [string, string]]
        : texts(value as object, `${prefix}${key}.`),
    );
  }
  // Sorted, because a translation may put the values in another order; a name used twice is listed
  // twice.
  const placeholders = (text: string) =>
    [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();
  const dhivehi = new Map(texts(dv));

  // A key missing from the Dhivehi map gives undefined and fails the first check.
  test.each(texts(en))('%s is in Dhivehi, with the same values filled in', (key, english) => {
    const text = dhivehi.get(key);
    expect(text?.trim()).toBeTruthy();
    expect(placeholders(text!)).toEqual(placeholders(english));
    // Digits stay Latin: a translation writes none of its own.
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  test('plurals and values read right in both languages; amounts keep their Latin digits', async () => {
    expect([1, 2].map((count) => t('tabBody.cartLines', { count }))).toEqual([
      'Cart, 1 line',
      'Cart, 2 lines',
    ]);
    expect(t('money.price', { amount: '1,250.00' })).toBe('MVR 1,250.00');
    // This loads the Dhivehi texts, but returns after the mocked reload with English still shown,
    // hence the explicit change that follows.
    await chooseLanguage('dv');
    await i18n.changeLanguage('dv');
    expect([1, 2].map((count) => t('tabBody.cartLines', { count }))).toEqual([
      'ކާޓް، 1 ބާވަތް',
      'ކާޓް، 2 ބާވަތް',
    ]);
    expect(t('money.price', { amount: '1,250.00' })).toBe('ރ. 1,250.00');
    expect(t('settings.addresses.edit', { address: 'Fehi Villa' })).toBe('Fehi Villa ބަދަލުކުރޭ');
  });
});
