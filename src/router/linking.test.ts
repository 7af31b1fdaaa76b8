/*
 * Follows a link's path to the routes the app starts with: it is parsed with the app's own link
 * config, an item that names no product is dropped, and what remains travels in the splash route's
 * `next`.
 */
import { getStateFromPath } from '@react-navigation/native';

import { dropRoutesLinksCannotOpen, linking, startThroughSplash } from './linking';

// The app's URI scheme comes from its manifest, which tests do not have.
jest.mock('expo-linking', () => ({ createURL: () => 'tala-test://' }));

const parse = (path: string) => getStateFromPath(path, linking.config);

describe('links', () => {
  test.each([
    ['/item/abc', [{ name: 'app' }]],
    ['/item/0', [{ name: 'app' }]],
    ['/item/115', [{ name: 'item', params: { id: 115 } }]],
  ])('%s, opened before the start, goes through the splash to %j', (path, next) => {
    const state = startThroughSplash(dropRoutesLinksCannotOpen(parse(path)), false);
    expect(state?.routes).toEqual([{ name: '/', params: { next } }]);
  });

  test('a link without a product leaves the other routes as they are', () => {
    // NaN is what `numberFromLinkText` gives for "abc". Since `app` stays after the filter, no
    // fallback route is added.
    const state = { routes: [{ name: 'app' }, { name: 'item', params: { id: Number.NaN } }] };
    expect(dropRoutesLinksCannotOpen(state as never)?.routes).toEqual([{ name: 'app' }]);
  });
});
