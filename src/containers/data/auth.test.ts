/*
 * Drives the sign-in store through real requests: a code is asked for, read from the test
 * backend's outbox and checked, and the outcome is seen in the notices, the routes given to a fake
 * screen and what was stored. Tests that need a failure or an unusual body replace the front
 * server's handler. What survives a restart is tested by calling startApp and then initialising a
 * second store. The backend clock is shared by all tests and only moves forward.
 */
import { Address } from '../../models/address';
import type { User } from '../../models/user';
import { decodeJson, type JsonMap } from '../../utils/json';
import { preferences } from '../../utils/preferences';
import { secureStorage } from '../../utils/secure-storage';
import { toaster } from '../../utils/toaster';
import { appContainer } from '../container';
import { HttpStore } from '../http';
import { UIStore } from '../ui';
import * as api from './api';
import { AuthStore, type AuthScreen } from './auth';
import { addStore, eventually, settle, startApp, liveBackend } from '../../testing/backend';
import { answer, down } from '../../testing/front-server';
import { kDefaultAddressKey, kTokenKey, kUserKey } from '../../utils/storage-keys';

/**
 * The backend asks for the time through this closure, so adding to `clock` moves its time at once
 * and no test has to wait.
 */
let clock = Date.now();
const { backend, front } = liveBackend({ now: () => clock });

let shown: jest.SpyInstance;

beforeEach(() => {
  // Each test may ask for a new code without waiting out the resend interval.
  clock += 120_000;
  shown = jest.spyOn(toaster, 'show');
});

afterEach(() => {
  // The spy lets the real `show` run, so restoring it is not enough: the toaster's own notices are
  // cleared as well.
  shown.mockRestore();
  toaster.clear();
});

function notices(): [string, string | undefined][] {
  return shown.mock.calls.map(([message, options]) => [message, options?.type]);
}

/**
 * Pass false to act as a screen that was closed while the code was being checked; `routes` then
 * shows whether the store navigated all the same.
 */
function fakeScreen(mounted = true) {
  const routes: string[] = [];
  const screen: AuthScreen = {
    navigation: { replace: (route) => routes.push(route) },
    isMounted: () => mounted,
  };
  return { screen, routes };
}

/**
 * Calling init is left to the test, because some subscribe to the user before it and some after.
 */
function newAuth(): AuthStore {
  return addStore(AuthStore, () => new AuthStore());
}

/** Signs `phone` in through the store, reading the code from the backend's outbox. */
async function signIn(auth: AuthStore, phone: string) {
  // The code exists only once the request has been accepted, so the order of these steps matters.
  // Asking twice for one number needs the clock moved on between the calls.
  expect(await auth.requestOtp(phone)).toBe(true);
  const code = backend.outbox.last(phone);
  expect(code).toMatch(/^\d{4}$/);
  const { screen, routes } = fakeScreen();
  await auth.verifyOTP(phone, code ?? '', screen);
  return routes;
}

describe('sign-in with a one-time code', () => {
  test('a new customer is welcomed by phone number, stored, and sent to the name page', async () => {
    const auth = newAuth();
    await auth.init();
    const users: User[] = [];
    auth.user.subscribe((u) => users.push(u));
    // With no stored user a subscriber gets nothing, not even a null, so the single entry checked
    // later can come only from the sign-in.
    expect(users).toEqual([]);

    const routes = await signIn(auth, '7771234');

    expect(routes).toEqual(['name']);
    // The first notice has a space after +960 and the second has none, as in the phone number of
    // the user record.
    expect(notices()).toEqual([
      ['OTP sent to +960 7771234', 'success'],
      ['Welcome, +9607771234', 'success'],
    ]);
    expect(users.map((u) => u.phoneNumber)).toEqual(['+9607771234']);
    expect(appContainer.resolve(UIStore).hasOnboarded).toBe(false);
    expect(await secureStorage.getItem(kTokenKey)).toBeTruthy();
    // The user is kept as JSON text under the backend's own key names, so it is decoded here
    // before it is compared.
    const stored = decodeJson(preferences.getString(kUserKey) ?? '') as JsonMap;
    expect(stored.get('phone_number')).toBe('+9607771234');

    // The stored token already goes out with the next request.
    const me = await api.getMe(appContainer.resolve(HttpStore));
    expect(me?.phoneNumber).toBe('+9607771234');
  });

  test('a customer with a name is marked onboarded and goes to the app', async () => {
    const auth = newAuth();
    await auth.init();
    await signIn(auth, '7770001');
    // The name is set through the API and not the store, so the second sign-in has to learn it
    // from the backend's answer. The call relies on the token that the first sign-in stored.
    const named = await api.updateName(appContainer.resolve(HttpStore), 'Aisha');
    expect(named.kind).toBe('ok');

    // The step made before each test does not cover a second code for the same number within one
    // test.
    clock += 120_000;
    shown.mockClear();
    const routes = await signIn(auth, '7770001');
    expect(routes).toEqual(['app']);
    expect(notices().at(-1)).toEqual(['Welcome, Aisha', 'success']);
    expect(appContainer.resolve(UIStore).hasOnboarded).toBe(true);
  });

  test('a screen that was closed meanwhile is not navigated', async () => {
    const auth = newAuth();
    await auth.init();
    await auth.requestOtp('7770002');
    const { screen, routes } = fakeScreen(false);
    await auth.verifyOTP('7770002', backend.outbox.last('7770002') ?? '', screen);
    expect(routes).toEqual([]);
    // Closing the screen cancels only the navigation; the customer is signed in all the same.
    expect(auth.currentUser?.phoneNumber).toBe('+9607770002');
  });

  test('the backend refusing shows its message as a warning and goes nowhere', async () => {
    const auth = newAuth();
    await auth.init();
    expect(await auth.requestOtp('12')).toBe(false);
    expect(await auth.requestOtp('7770003')).toBe(true);
    // A second code within the resend interval is refused.
    expect(await auth.requestOtp('7770003')).toBe(false);
    const { screen, routes } = fakeScreen();
    // The real code could happen to be 0000, so the wrong one is chosen to differ from it.
    const wrong = backend.outbox.last('7770003') === '0000' ? '1111' : '0000';
    await auth.verifyOTP('7770003', wrong, screen);

    expect(routes).toEqual([]);
    // The notices come in call order: the number "12" refused, the code sent, the second request
    // refused, the wrong code refused. For the first only the type is checked, not its wording.
    const [invalid, sent, wait, notCorrect] = notices();
    expect(invalid[1]).toBe('warning');
    expect(sent).toEqual(['OTP sent to +960 7770003', 'success']);
    expect(wait).toEqual(['Please wait a minute before asking for another code.', 'warning']);
    expect(notCorrect).toEqual(['The code is not correct.', 'warning']);
  });

  test.each([
    ['the backend is down', down, false],
    ['a 500', answer(500, '{"message": "boom"}'), false],
    ['a 422 without a text message', answer(422, '{"message": 5}'), false],
    // The code request itself succeeds here; only the code check cannot read its user.
    ['a 200 whose user cannot be read', answer(200, '{"user": {"name": 1}, "token": "t"}'), true],
  ])('%s ends in the error notice', async (_name, handler, sentExpected) => {
    const auth = newAuth();
    await auth.init();
    front.handler = handler;
    // The last row gives true because a code request reads nothing from the body of a 200; the
    // same body then fails in the code check, where a user is needed.
    expect(await auth.requestOtp('7770004')).toBe(sentExpected);
    const { screen, routes } = fakeScreen();
    await auth.verifyOTP('7770004', '1234', screen);
    expect(routes).toEqual([]);
    expect(auth.currentUser).toBeNull();
    const errors = notices().filter(([, type]) => type === 'error');
    // Rows that fail at both steps leave two error notices. The last row leaves one, and its
    // success notice is filtered out before the comparison.
    expect(errors).toEqual(
      sentExpected
        ? [['There was an error sending OTP', 'error']]
        : [
            ['There was an error sending OTP', 'error'],
            ['There was an error sending OTP', 'error'],
          ],
    );
  });

  test('a code check without a token keeps the token stored before', async () => {
    const auth = newAuth();
    await auth.init();
    // The answer set up next has a user but no token, which must not be taken as a reason to erase
    // this one.
    await secureStorage.setItem(kTokenKey, 'earlier');
    front.handler = answer(200, '{"user": {"name": "Ali", "phone_number": "+9607770005"}}');
    const { screen, routes } = fakeScreen();
    await auth.verifyOTP('7770005', '1234', screen);
    expect(routes).toEqual(['app']);
    expect(await secureStorage.getItem(kTokenKey)).toBe('earlier');
    expect(auth.currentUser?.name).toBe('Ali');
  });
});

describe('the stored user', () => {
  test('a start with a stored user publishes it at once and again when "me" answers', async () => {
    const first = newAuth();
    await first.init();
    await signIn(first, '7770006');

    await startApp(front.url);
    const auth = newAuth();
    const users: User[] = [];
    // Subscribing before init is what lets the test see both values, the stored user first and the
    // backend's after it.
    auth.user.subscribe((u) => users.push(u));
    await auth.init();
    // init returns without waiting for "me", so just the stored user has arrived at this point;
    // the second value is waited for below.
    expect(users).toHaveLength(1);
    await eventually(() => expect(users).toHaveLength(2));
    expect(users[1].phoneNumber).toBe('+9607770006');
  });

  test('an expired session keeps the stored user; an unreadable one counts as signed out', async () => {
    const first = newAuth();
    await first.init();
    await signIn(first, '7770007');
    // Replacing the token makes the backend refuse "me" at the next start, while the stored user
    // stays as it was.
    await secureStorage.setItem(kTokenKey, 'expired');

    await startApp(front.url);
    const kept = newAuth();
    await kept.init();
    // The test expects no change, and there is no event for that, so it gives the refused request
    // time to come back first.
    await settle(100);
    expect(kept.currentUser?.phoneNumber).toBe('+9607770007');

    // The phone number is a number where text is expected, so the record cannot be read. init must
    // still resolve, or a damaged entry would stop the app from starting.
    await preferences.setString(kUserKey, '{"phone_number": 7}');
    await startApp(front.url);
    const unreadable = newAuth();
    await expect(unreadable.init()).resolves.toBeUndefined();
    expect(unreadable.currentUser).toBeNull();
  });

  test('the default address is stored, read back with the user, and its removal is kept', async () => {
    const auth = newAuth();
    await auth.init();
    await signIn(auth, '7770008');
    const address = Address.fromJson(
      decodeJson(
        '{"id": 3, "address": "Majeedhee Magu", "latitude": 4.0, "longitude": 73.5, "island": {"id": 1, "name": "Male", "short_name": "K. Male"}}',
      ) as JsonMap,
    );
    auth.setDefaultAddress(address);
    // setDefaultAddress is not awaited, so the write is given time to finish before the next start
    // reads it.
    await settle();

    await startApp(front.url);
    const next = newAuth();
    await next.init();
    expect(next.defaultAddress.value?.address).toBe('Majeedhee Magu');
    expect(next.defaultAddress.value?.latitude).toBe(4);

    next.setDefaultAddress(null);
    await settle();
    // Removing the address deletes its key. The third start then confirms that the old address
    // does not return.
    expect(preferences.has(kDefaultAddressKey)).toBe(false);
    await startApp(front.url);
    const after = newAuth();
    await after.init();
    expect(after.defaultAddress.value).toBeNull();
  });
});

describe('deleting the account', () => {
  test('removes it on the backend: the same number then signs in as a new customer', async () => {
    const auth = newAuth();
    await auth.init();
    await signIn(auth, '7770009');
    const http = appContainer.resolve(HttpStore);
    expect((await api.updateName(http, 'Mariyam')).kind).toBe('ok');

    expect(await api.deleteAccount(http)).toBe(true);
    // The true above says only that the status was 2xx; this failing call shows that the session
    // no longer leads to a user.
    await expect(api.getMe(http)).rejects.toThrow();

    clock += 120_000;
    // Had the account survived, its name "Mariyam" would have sent the customer to "app".
    expect(await signIn(auth, '7770009')).toEqual(['name']);
  });

  test('a refusal gives false and a failure reaches the caller', async () => {
    const http = appContainer.resolve(HttpStore);
    // Nobody signs in during this test, and the refusal comes back as an ordinary answer outside
    // 2xx, hence false.
    expect(await api.deleteAccount(http)).toBe(false);
    front.handler = answer(500, '{}');
    // deleteAccount throws nothing itself and would turn a returned 500 into false; the rejection
    // comes from the HTTP call beneath it.
    await expect(api.deleteAccount(http)).rejects.toThrow();
  });
});
