/*
 * Tests Preferences against AsyncStorage, using a second instance to stand for an app restart.
 * Some cases write to AsyncStorage directly, to plant entries that the instance under test has not
 * seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './preferences';
import {
  kCartKey,
  kHasOnboardedKey,
  kSecureEntryPrefix,
  kTokenKey,
  kUserKey,
} from './storage-keys';

/**
 * A key with this prefix is filtered out when Preferences lists the device keys, so it is neither
 * loaded nor cleared.
 */
const kProtectedToken = kSecureEntryPrefix + kTokenKey;

/**
 * A new instance starts with empty memory, so whatever it returns was read from storage.
 */
async function fresh(): Promise<Preferences> {
  const preferences = new Preferences();
  await preferences.init();
  return preferences;
}

beforeEach(() => AsyncStorage.clear());

test('a write is visible at once and is on the device when its promise settles', async () => {
  const preferences = await fresh();
  const write = preferences.setString(kUserKey, '{"id":1}');
  // Read before the await on purpose: write fills the map before it first waits on storage.
  expect(preferences.getString(kUserKey)).toBe('{"id":1}');
  await write;
  expect((await fresh()).getString(kUserKey)).toBe('{"id":1}');
});

test('texts and flags stay apart across a restart', async () => {
  const preferences = await fresh();
  await preferences.setString('lu_a', 'true');
  await preferences.setBool('lu_b', false);
  const again = await fresh();
  // The text is stored as s:true, so getBool finds a string entry and gives null, not true.
  expect([again.getString('lu_a'), again.getBool('lu_a')]).toEqual(['true', null]);
  expect([again.getString('lu_b'), again.getBool('lu_b')]).toEqual([null, false]);
});

test('clear empties memory and device but leaves the protected storage entries; reload rereads', async () => {
  await AsyncStorage.setItem(kProtectedToken, 'ciphertext');
  const preferences = await fresh();
  expect(preferences.has(kProtectedToken)).toBe(false);
  await preferences.setBool(kHasOnboardedKey, true);

  await preferences.clear();
  expect(preferences.has(kHasOnboardedKey)).toBe(false);
  await expect(AsyncStorage.getAllKeys()).resolves.toEqual([kProtectedToken]);

  await AsyncStorage.setItem(kCartKey, 's:[]');
  // Memory is filled only by a load or a write through the instance, so the direct write stays
  // unseen until reload.
  expect(preferences.has(kCartKey)).toBe(false);
  await preferences.reload();
  expect(preferences.getString(kCartKey)).toBe('[]');
});

test('a failed read of the device is not remembered: the next init reads again', async () => {
  await AsyncStorage.setItem(kHasOnboardedKey, 'b:1');
  // Only the first multiGet rejects. loadOrForget then drops the failed promise, so the second
  // init reads storage again instead of returning the same rejection.
  const failing = jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('locked'));
  const preferences = new Preferences();
  await expect(preferences.init()).rejects.toThrow('locked');
  await expect(preferences.init()).resolves.toBeUndefined();
  expect(preferences.getBool(kHasOnboardedKey)).toBe(true);
  failing.mockRestore();
});
