import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './preferences';

async function fresh(): Promise<Preferences> {
  const preferences = new Preferences();
  await preferences.init();
  return preferences;
}

beforeEach(() => AsyncStorage.clear());

test('a write is visible at once and is on the device when its promise settles', async () => {
  const preferences = await fresh();
  const write = preferences.setString('lu_user', '{"id":1}');
  expect(preferences.getString('lu_user')).toBe('{"id":1}');
  await write;
  expect((await fresh()).getString('lu_user')).toBe('{"id":1}');
});

test('texts and flags stay apart across a restart', async () => {
  const preferences = await fresh();
  await preferences.setString('lu_a', 'true');
  await preferences.setBool('lu_b', false);
  const again = await fresh();
  expect([again.getString('lu_a'), again.getBool('lu_a')]).toEqual(['true', null]);
  expect([again.getString('lu_b'), again.getBool('lu_b')]).toEqual([null, false]);
});

test('clear empties memory and device but leaves the protected storage entries; reload rereads', async () => {
  await AsyncStorage.setItem('lu_secure:lu_user_token', 'ciphertext');
  const preferences = await fresh();
  expect(preferences.has('lu_secure:lu_user_token')).toBe(false);
  await preferences.setBool('lu_has_onboarded', true);

  await preferences.clear();
  expect(preferences.has('lu_has_onboarded')).toBe(false);
  await expect(AsyncStorage.getAllKeys()).resolves.toEqual(['lu_secure:lu_user_token']);

  await AsyncStorage.setItem('lu_cache_:cart', 's:[]');
  expect(preferences.has('lu_cache_:cart')).toBe(false);
  await preferences.reload();
  expect(preferences.getString('lu_cache_:cart')).toBe('[]');
});

test('a failed read of the device is not remembered: the next init reads again', async () => {
  await AsyncStorage.setItem('lu_has_onboarded', 'b:1');
  const failing = jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('locked'));
  const preferences = new Preferences();
  await expect(preferences.init()).rejects.toThrow('locked');
  await expect(preferences.init()).resolves.toBeUndefined();
  expect(preferences.getBool('lu_has_onboarded')).toBe(true);
  failing.mockRestore();
});
