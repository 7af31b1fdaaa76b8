/*
 * Runs the recent-search store against the device's preferences, which are wiped before each test.
 * A fresh store from `started` knows only what an earlier one wrote, so reading through a second
 * store proves that the list was saved.
 */
import { wipeDevice } from '../../testing/backend';
import { getPreferences } from '../../utils/preferences';
import { kRecentSearchesKey } from '../../utils/storage-keys';
import { UIStore } from '../ui';
import { RecentSearchStore } from './recent-searches';

async function started(): Promise<RecentSearchStore> {
  const store = new RecentSearchStore();
  await store.init();
  return store;
}

beforeEach(wipeDevice);

it('keeps the searches on the device, newest first, each removable', async () => {
  const store = await started();
  await store.remember('rice');
  await store.remember('Masroshi');
  // The padded spelling counts as the earlier "rice", so it moves to the front and the list stays
  // at two entries.
  await store.remember('  rice ');
  expect(store.searches.getValue()).toEqual(['rice', 'Masroshi']);
  await store.forget('Masroshi');
  expect((await started()).searches.getValue()).toEqual(['rice']);
});

it.each(['not json', '{"a": 1}', '[1, "", "tuna"]'])(
  'a stored value %p that is not a list of texts gives what it can',
  async (text) => {
    // Written before the store starts, because `init` is the only step that reads the stored text.
    await (await getPreferences()).setString(kRecentSearchesKey, text);
    const found = (await started()).searches.getValue();
    expect(found).toEqual(text.includes('tuna') ? ['tuna'] : []);
  },
);

it('Clear cache forgets them', async () => {
  await (await started()).remember('rice');
  const ui = new UIStore();
  await ui.init();
  await ui.clearAllCache();
  expect((await started()).searches.getValue()).toEqual([]);
});
