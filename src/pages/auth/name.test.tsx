/*
 * Runs the name page against a test backend behind a front server that records requests and can be
 * told to fail. The field cases only type; the others press save and read the outcome from several
 * sides: the request sent, the route stack, stored preferences and the notices shown. A fresh
 * sign-in comes before each case.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NamePage } from './name';
import { dataContainer } from '../../containers/container';
import { AuthStore } from '../../containers/data/auth';
import { addStore, liveBackend, signInByOutbox } from '../../testing/backend';
import { answer, down, type Handler } from '../../testing/front-server';
import { noticesShown, showOnStack, stackRoutes, findStandIn } from '../../testing/stack';
import { preferences } from '../../utils/preferences';
import { secureStorage } from '../../utils/secure-storage';
import { toaster } from '../../utils/toaster';
import { kHasOnboardedKey, kTokenKey, kUserKey } from '../../utils/storage-keys';

const { backend, front } = liveBackend();
const kNameErrorText = 'There was an error updating your name';
let shown: jest.SpyInstance;

/** A new customer signed in through the store, as the login page leaves them. */
beforeEach(async () => {
  await signInByOutbox(
    backend,
    addStore(AuthStore, () => new AuthStore()),
  );
  // Drops whatever the sign-in requested, because the cases below compare the whole list or read
  // its first entry as the name request.
  front.requests.length = 0;
  toaster.clear();
  // The spy still calls the real `show`, so notices do reach the toaster; that is why it is
  // cleared after each case as well.
  shown = jest.spyOn(toaster, 'show');
});

afterEach(() => {
  shown.mockRestore();
  toaster.clear();
});

const field = () => screen.getByLabelText('Your name');
const save = () => fireEvent.press(screen.getByRole('button', { name: "That's me!" }));
/**
 * Pressing save sets the loading flag before anything is awaited, so the spinner is already there
 * when this wait begins and its absence means the save has ended.
 */
const idle = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

// Each step is judged against the text kept from the one before: 'Jane\n' after 'Jane' leaves
// 'Jane', while a break pasted into the empty field is cut out and the rest stays.
test.each([
  ['a line break is refused', ['Jane', 'Jane\n'], 'Jane'],
  ['a pasted break is dropped', ['Jane\nDoe'], 'JaneDoe'],
  ['a 101st character is refused', ['x'.repeat(100), 'x'.repeat(101)], 'x'.repeat(100)],
])('field: %s', async (_name, steps, expected) => {
  await showOnStack('name', NamePage, 'onboarding');
  for (const text of steps) fireEvent.changeText(field(), text);
  expect(field().props.value).toBe(expected);
});

test('a saved name is sent as typed, stored with the token kept, and opens the home shell', async () => {
  // Read before the save and compared at the end, since storing the new user must leave the token
  // alone.
  const token = await secureStorage.getItem(kTokenKey);
  await showOnStack('name', NamePage, 'onboarding');
  fireEvent.changeText(field(), '  Jane Q. Public ');
  save();
  await findStandIn('app');

  expect(front.requests.map((r) => [r.path, r.body])).toEqual([
    ['update-name', '{"name":"  Jane Q. Public "}'],
  ]);
  // 'app' has taken the place of 'name', so going back from the shell leads to 'onboarding' and
  // not to the form.
  expect(stackRoutes()).toEqual(['onboarding', 'app']);
  expect(preferences.getBool(kHasOnboardedKey)).toBe(true);
  // The spaces typed around the name are gone here: the stored user is the one the backend
  // answered with, not the field's text.
  expect(dataContainer.resolve(AuthStore).currentUser?.name).toBe('Jane Q. Public');
  expect(preferences.getString(kUserKey)).toContain('"name":"Jane Q. Public"');
  expect(await secureStorage.getItem(kTokenKey)).toBe(token);
  expect(noticesShown(shown)).toEqual([['Thanks, wecome aboard Jane Q. Public', 'success']]);
});

test.each<[string, Handler | null | 'no token', [string, string][]]>([
  [
    'an empty name: the backend refuses it',
    null,
    [['Please enter a name of 1 to 100 characters.', 'warning']],
  ],
  ['without a token the backend answers 401: nothing is shown', 'no token', []],
  ['backend down', down, [[kNameErrorText, 'error']]],
  ['server error', answer(500, '{"message":"boom"}'), [[kNameErrorText, 'error']]],
  ['200 without a user', answer(200, '{"ok":true}'), [[kNameErrorText, 'error']]],
])('%s; the screen stays, usable and not onboarded', async (_name, handler, notices) => {
  // The token is removed after the sign-in, so the page still sends its request but without one. A
  // null handler leaves the answer to the backend.
  if (handler === 'no token') await secureStorage.deleteItem(kTokenKey);
  else front.handler = handler;
  await showOnStack('name', NamePage, 'onboarding');
  save();
  await idle();

  // The empty text is sent in every row, which shows that the page does not check for it itself.
  expect(front.requests[0].body).toBe('{"name":""}');
  expect(noticesShown(shown)).toEqual(notices);
  expect(stackRoutes()).toEqual(['onboarding', 'name']);
  // Accepts an unset flag as well as false.
  expect(preferences.getBool(kHasOnboardedKey)).not.toBe(true);
  expect(screen.getByRole('button', { name: "That's me!" })).not.toBeDisabled();
  expect(field().props.editable).toBe(true);
});
