/*
 * Starts `UIStore` on the app's preferences, with the device's colour scheme and the status bar
 * replaced by mocks. A test sets up stored values and the device scheme, starts a store, and
 * checks the theme it announces and what it leaves behind for the next start.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { Appearance } from 'react-native';
import { firstValueFrom } from 'rxjs';

import { kAppThemeModeNotifier } from '../constants/app';
import { getPreferences } from '../utils/preferences';
import { secureStorage } from '../utils/secure-storage';
import { UIStore } from './ui';
import {
  kBrightnessKey,
  kHasOnboardedKey,
  kTokenKey,
  kUserKey,
  resourceCacheKey,
} from '../utils/storage-keys';

/**
 * A cached entry that `UIStore` does not know by name, to show that clearing is not limited to its
 * own keys.
 */
const kHomeCategories = `${resourceCacheKey('home')}categories`;

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

let platformScheme: 'light' | 'dark' = 'light';
// The variable is read at each call, so a test can change the device's scheme between two starts.
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => platformScheme);

async function start(): Promise<UIStore> {
  const ui = new UIStore();
  await ui.init();
  return ui;
}

beforeEach(async () => {
  // `init` stores the brightness it used, and that value would override the platform in the next
  // test.
  await (await getPreferences()).clear();
  jest.mocked(setStatusBarStyle).mockClear();
});

test.each([
  // stored lu_brightness, platform, theme used, status bar icons
  [null, 'dark', 'dark', 'light'],
  [null, 'light', 'light', 'dark'],
  [true, 'light', 'dark', 'light'],
  [false, 'dark', 'light', 'dark'],
] as const)(
  'stored %s with the platform %s gives the %s theme',
  async (stored, platform, theme, icons) => {
    const preferences = await getPreferences();
    // For null the key stays absent, which is what makes `init` fall back to the platform.
    if (stored !== null) await preferences.setBool(kBrightnessKey, stored);
    platformScheme = platform;

    const ui = await start();
    await expect(firstValueFrom(ui.themeMode)).resolves.toBe(theme);
    expect(kAppThemeModeNotifier.getValue()).toBe(theme);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith(icons);
    // Holds for the null rows too, because the platform's choice is written back.
    expect(preferences.getBool(kBrightnessKey)).toBe(theme === 'dark');
  },
);

test('the first start fixes the theme: a later start after the device turned light stays dark', async () => {
  platformScheme = 'dark';
  await start();
  platformScheme = 'light';
  // The first start stored true, so `storedDark ?? platformDark` no longer depends on the device.
  const later = await start();
  await expect(firstValueFrom(later.themeMode)).resolves.toBe('dark');
});

test('the onboarded flag is false until set and survives a new start', async () => {
  const ui = await start();
  expect(ui.hasOnboarded).toBe(false);
  ui.setOnboarded();
  expect(ui.hasOnboarded).toBe(true);
  expect((await start()).hasOnboarded).toBe(true);
});

test('clearAllCache wipes the token and every key; the next start onboards and asks the platform again', async () => {
  platformScheme = 'dark';
  const ui = await start();
  ui.setOnboarded();
  const preferences = await getPreferences();
  await preferences.setString(kUserKey, '{"id":1}');
  await preferences.setString(kHomeCategories, '[]');
  await secureStorage.setItem(kTokenKey, 'tok');

  await ui.clearAllCache();

  await expect(secureStorage.getItem(kTokenKey)).resolves.toBeNull();
  for (const key of [kUserKey, kHomeCategories, kHasOnboardedKey, kBrightnessKey]) {
    expect(preferences.has(key)).toBe(false);
  }
  // The opposite of the first start, so a brightness that survived the wipe would show up as dark.
  platformScheme = 'light';
  const next = await start();
  expect(next.hasOnboarded).toBe(false);
  await expect(firstValueFrom(next.themeMode)).resolves.toBe('light');
});
