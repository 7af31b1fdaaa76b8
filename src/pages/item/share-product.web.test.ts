/**
 * @jest-environment jsdom
 */

import * as Clipboard from 'expo-clipboard';

import { productLink } from './share-link';
import { shareProduct } from './share-product.web';

// Resolves to true because shareProduct reports 'copied' only for a true result; false would give
// 'failed'.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const copy = Clipboard.setStringAsync as jest.Mock;

const kRequest = { id: 42, name: 'Masroshi' };
const kLink = `${window.location.origin}/item/42`;

/**
 * Passing undefined still defines the property, but with no function in it, so the typeof check in
 * shareProduct goes straight to copying. It must be configurable, or the next test could not
 * define it again.
 */
function browserShare(share: (() => Promise<void>) | undefined): jest.Mock | undefined {
  const mock = share === undefined ? undefined : jest.fn(share);
  Object.defineProperty(navigator, 'share', { value: mock, configurable: true });
  return mock;
}

// mockClear drops the recorded calls but keeps the implementation, so copying still succeeds in
// the next test.
beforeEach(() => copy.mockClear());

it('the link is the address that opens the product', () => {
  expect(productLink(42, 'http://127.0.0.1:8080/')).toBe('http://127.0.0.1:8080/item/42');
});

// Columns: title, share behaviour, expected outcome, whether the link is copied. In the refusing
// row 'NotAllowedError' is only the message; the error's name stays 'Error', so it is no cancel
// and the copy follows.
it.each<[string, (() => Promise<void>) | undefined, string, boolean]>([
  ['a browser share sheet', async () => undefined, 'shared', false],
  ['a share sheet the customer closes', () => Promise.reject(abort()), 'dismissed', false],
  [
    'a share sheet that refuses',
    () => Promise.reject(new Error('NotAllowedError')),
    'copied',
    true,
  ],
  ['no share sheet', undefined, 'copied', true],
])('%s', async (_, share, outcome, copied) => {
  const shared = browserShare(share);
  await expect(shareProduct(kRequest)).resolves.toBe(outcome);
  if (shared) expect(shared).toHaveBeenCalledWith({ title: 'Masroshi', url: kLink });
  expect(copy.mock.calls).toEqual(copied ? [[kLink]] : []);
});

it('a copy that fails says so', async () => {
  browserShare(undefined);
  // Applies to one call only; later copies resolve to true again.
  copy.mockRejectedValueOnce(new Error('denied'));
  await expect(shareProduct(kRequest)).resolves.toBe('failed');
});

/**
 * The name is what marks a cancel; the message is not looked at.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}
