/*
 * Tests the settings tab inside the home shell, from a press on a card to its effect on the device
 * and the backend. Requests go through a front server to a real test backend; the front records
 * them and can answer in the backend's place. Each test starts from a wiped device, a newly
 * started app and a new AuthStore, while both servers live for the whole run. Results are checked
 * in what the device still holds, in the recorded requests and in the root navigator's route.
 */
import '../../../router/shell-test-setup';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { startTestServer, type TestServer } from '../../../../server/src/testing';
import { appContainer } from '../../../containers/container';
import * as api from '../../../containers/data/api';
import { AuthStore, type AuthScreen } from '../../../containers/data/auth';
import {
  addStore,
  answer,
  down,
  settle,
  startApp,
  startFrontServer,
  wipeDevice,
  type FrontServer,
  type Handler,
} from '../../../containers/data/test-support/backend';
import { HttpStore } from '../../../containers/http';
import type { Address } from '../../../models/address';
import { userJson } from '../../../models/fixtures';
import { User } from '../../../models/user';
import { routeScreens } from '../../../router/screens';
import { Providers } from '../../../testing/browsing';
import { LoginPage } from '../../auth/login';
import { Velaro } from '../../velaro';
import { navKey } from '../../../router/nav-key';
import { pagesOpened } from '../../../testing/pages-opened';
import { preferences } from '../../../utils/preferences';
import { secureStorage } from '../../../utils/secure-storage';
import { toaster } from '../../../utils/toaster';
import {
  kCartKey,
  kFavoritesKey,
  kHasOnboardedKey,
  kTokenKey,
  kUserKey,
} from '../../../utils/storage-keys';

// Pins axios to its Node build, whichever one the test environment's module resolution would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The home shell with this tab alone: the others need stores of their own.
jest.mock('../app-tabs', () => ({
  // A getter, so the settings tab is loaded when the shell first reads its tabs and not while the
  // mock itself is being set up.
  get homeTabs() {
    const { SVGIcon } = jest.requireActual('../../../utils/svg-icon');
    const { SettingsTab } = jest.requireActual('./settings-tab');
    return [{ label: 'tabs.settings', icon: SVGIcon.settings, view: SettingsTab }];
  },
}));

let backend: TestServer;
let front: FrontServer;
/**
 * The backend's time, read through the closure given to startTestServer. Tests move it forward and
 * never reset it, because the backend outlives each test and would otherwise see time run
 * backwards.
 */
let clock = Date.now();

// Accounts created in one test are still there in the next, which is why the tests that sign in
// use different phone numbers.
beforeAll(async () => {
  backend = await startTestServer({ now: () => clock });
  front = await startFrontServer();
});

afterAll(async () => {
  await front.close();
  await backend.close();
});

let auth: AuthStore;

// The order counts: the front must point at the backend and the device must be empty before the
// app starts, and the store is added to the started app before init. Some tests later expect an
// empty request list without clearing it, so this start-up has to stay silent.
beforeEach(async () => {
  front.handler = null;
  front.target = backend.url;
  front.requests.length = 0;
  clock += 120_000;
  await wipeDevice();
  await startApp(front.url);
  auth = addStore(AuthStore, () => new AuthStore());
  await auth.init();
});

// Toasts are held outside the rendered tree, so unmounting doesn't remove them and they would show
// up in the next test's checks.
afterEach(() => toaster.clear());

const Stack = createStackNavigator();

function Splash() {
  return <Text>Splash</Text>;
}

/**
 * Keeps the navigator's own props, navigation and route, from being passed on to Velaro.
 */
function AppStandIn() {
  return <Velaro />;
}

// The address page's part in the hand-back: it saves what the test says, or leaves by "Back".
let saveOnAddressPage: Address | undefined;
/**
 * Saving reads the shared variable at the moment of the press, so a test can set it after the page
 * has opened. Leaving goes back without calling onClose, and the tab has to cope with that as
 * well.
 */
function AddressStandIn({ onClose }: { onClose?: (saved: Address | undefined) => void }) {
  const navigation = useNavigation();
  return (
    <>
      <Text>Address page</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save address"
        onPress={() => onClose?.(saveOnAddressPage)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Leave address page"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

/**
 * A copy taken before any test swaps a screen. The swaps change the shared routeScreens object in
 * place, so restoring has to write back into that same object.
 */
const realScreens = { ...routeScreens };
beforeEach(() => {
  routeScreens.addresses = AddressStandIn;
});
afterEach(() => {
  Object.assign(routeScreens, realScreens);
});

/** The tab in the home shell, on a root navigator whose "/" is a stand-in splash screen. */
async function show() {
  render(
    <Providers>
      <NavigationContainer ref={navKey}>
        <Stack.Navigator
          initialRouteName="app"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="/" component={Splash} />
          <Stack.Screen name="app" component={AppStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // An empty async act lets pending effects and promises finish before the test starts querying.
  await act(async () => undefined);
}

/** Home shells drawn, the covered ones included (each has its one tab). */
const shells = () => screen.queryAllByRole('tab', { includeHiddenElements: true }).length;

/**
 * The root container's focused route: "app" while the shell is up, "/" after a restart.
 */
const route = () => navKey.getCurrentRoute()?.name;
/**
 * getByRole throws when several buttons match, so a dialog button that shares its card's name has
 * to be picked another way.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function user(overrides: Parameters<typeof userJson>[0] = {}): User {
  return User.fromJson(userJson(overrides));
}

/** What the device holds, to compare before and after. */
async function deviceState() {
  return {
    user: preferences.getString(kUserKey),
    cart: preferences.getString(kCartKey),
    favorites: preferences.getString(kFavoritesKey),
    onboarded: preferences.getBool(kHasOnboardedKey),
    token: await secureStorage.getItem(kTokenKey),
  };
}

/**
 * Puts a user and a token straight into the store. The backend never issued this token, so tests
 * that use it either expect no request or set a handler that answers instead.
 */
async function fillDevice(signedIn: User = user()) {
  await auth.setUser(signedIn, 'device-token');
  await preferences.setString(kCartKey, '[]');
  await preferences.setString(kFavoritesKey, '[]');
  await preferences.setBool(kHasOnboardedKey, true);
}

/** Signs `phone` in against the backend through the store, with the code from its outbox. */
async function signIn(phone: string): Promise<void> {
  // Time moves on again here because one test signs the same number in twice.
  clock += 120_000;
  expect(await auth.requestOtp(phone)).toBe(true);
  // verifyOTP expects a screen to navigate with; no login page is open here, so replace does
  // nothing.
  const screenStub: AuthScreen = { navigation: { replace: () => undefined } };
  await auth.verifyOTP(phone, backend.outbox.last(phone) ?? '', screenStub);
  await preferences.setBool(kHasOnboardedKey, true);
}

describe('opening pages', () => {
  test('signing in from "Not logged in" lands on a new home shell, also without a name yet', async () => {
    // The shared setup swaps just the address page, so this test names the login page it wants.
    routeScreens.login = LoginPage;
    const phone = '7779102';
    clock += 120_000;
    await show();
    press('Not logged in');
    fireEvent.changeText(await screen.findByLabelText('Phone number'), phone);
    press('Request OTP');
    const codeField = await screen.findByLabelText('One-time code');
    fireEvent.changeText(codeField, backend.outbox.last(phone) ?? '');
    press('Verify');

    // The login page gave way to a new shell on the shell's own navigator; the root stayed.
    await waitFor(() =>
      expect(toaster.current().map((t) => t.message)).toContain('Welcome, +9607779102'),
    );
    await waitFor(() => {
      expect(screen.queryByLabelText('One-time code', { includeHiddenElements: true })).toBeNull();
      // Two shells: the one that was left, still mounted underneath, and the new one over it.
      // Resetting the navigator would give one.
      expect(shells()).toBe(2);
    });
    // A number seen for the first time gives a customer without a name, which is why the welcome
    // falls back to the phone number with its +960 prefix.
    expect(auth.currentUser?.name).toBeNull();
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);
    expect(screen.getByText('Signed in')).toBeTruthy();
    await pagesOpened();
  });

  test.each([
    ['a saved address reloads the user from the backend', '7779100', 'Save address', true],
    ['leaving without saving changes nothing', '7779101', 'Leave address page', false],
  ])('%s', async (_what, phone, leaveBy, saves) => {
    await signIn(phone);
    await show();
    // The starting point: an address that appears later must have come from a reload.
    expect(screen.getByText('No addresses')).toBeTruthy();

    press('Add an address');
    await screen.findByText('Address page');
    await pagesOpened();
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);
    // What the page would have saved, so that the backend now holds it.
    const http = appContainer.resolve(HttpStore);
    // Calls the API directly and not through the store, so the app's own user doesn't learn of the
    // new address.
    const atoll = api.readAtolls((await api.getAtolls(http)).data)[0];
    const islandId = atoll.islands[0].id;
    const saved = await api.createAddress(http, {
      address: 'Blue Villa',
      islandId,
      latitude: null,
      longitude: null,
    });
    if (saved.kind !== 'ok') throw new Error('the backend refused the address');
    saveOnAddressPage = saved.value;
    // Drops the sign-in and address requests, so the comparison below covers just what closing the
    // page causes.
    front.requests.length = 0;

    press(leaveBy);
    if (saves) await screen.findByText('Blue Villa');
    else await act(() => settle(600));
    await waitFor(() => expect(screen.queryByText('Address page')).toBeNull());
    expect(shells()).toBe(1);
    // Exact equality: one reload after saving, none after leaving.
    expect(front.requests.map((r) => `${r.method} ${r.path}`)).toEqual(saves ? ['GET me'] : []);
    expect(screen.queryByText('Blue Villa') !== null).toBe(saves);
  });
});

describe('confirmations', () => {
  // The three dialogs differ in their dismiss button, so each row names its own. The deletion text
  // is matched by a fragment.
  test.each([
    ['Clear cache', 'Clear cache?', 'No'],
    ['Log out', 'Are you sure you want to log out?', 'Cancel'],
    ['Delete account', /This action is permanent/, 'Cancel'],
  ])('"%s" then its first button leaves everything as it was', async (card, text, dismiss) => {
    await fillDevice();
    const before = await deviceState();
    await show();
    press(card);
    expect(screen.getByText(text)).toBeTruthy();
    press(dismiss);
    // Waits because the dialog may still be closing just after the press.
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(await deviceState()).toEqual(before);
    expect(route()).toBe('app');
    expect(front.requests).toEqual([]);
  });

  // Same shape as deviceState returns, so a key added there has to be added here too.
  const wiped = { user: null, cart: null, favorites: null, onboarded: null, token: null };

  test('"Clear cache" confirmed wipes the device and starts over, without asking the backend', async () => {
    await fillDevice();
    await show();
    press('Clear cache');
    press('Yes');
    await waitFor(() => expect(route()).toBe('/'));
    await pagesOpened();
    expect(await deviceState()).toEqual(wiped);
    expect(front.requests).toEqual([]);
  });

  test('"Log out" confirmed ends the session on the backend, wipes the device and starts over', async () => {
    await signIn('7779002');
    // Read before logging out, because the wipe removes it and both the header check and the final
    // check need it.
    const token = await secureStorage.getItem(kTokenKey);
    await preferences.setString(kCartKey, '[]');
    await show();
    press('Log out');
    // The dialog's button, not the card of the same name behind it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Log out' }).at(-1)!);
    await waitFor(() => expect(route()).toBe('/'));
    await pagesOpened();
    expect(await deviceState()).toEqual(wiped);
    // The app goes on without waiting for this request, so it may arrive after the splash screen
    // is already showing.
    await waitFor(() =>
      expect(front.requests.map((r) => [r.method, r.path, r.headers.authorization])).toContainEqual(
        ['POST', 'logout', `Bearer ${token}`],
      ),
    );
    // Puts the old token back so that it is sent again. A 401 then shows that the backend ended
    // the session, not merely that the device forgot it.
    await secureStorage.setItem(kTokenKey, token ?? '');
    await waitFor(async () =>
      expect((await appContainer.resolve(HttpStore).get('me')).status).toBe(401),
    );
  });

  // The first handler returns without answering, which leaves the request hanging.
  test.each<[string, Handler]>([
    ['never answers', () => undefined],
    ['is down', down],
  ])('"Log out" does not wait for a backend that %s, nor mind it', async (_what, handler) => {
    await fillDevice();
    front.handler = handler;
    await show();
    press('Log out');
    fireEvent.press(screen.getAllByRole('button', { name: 'Log out' }).at(-1)!);
    await waitFor(() => expect(route()).toBe('/'));
    await pagesOpened();
    expect(await deviceState()).toEqual(wiped);
    // A logout the backend didn't take is not reported to the customer.
    expect(toaster.current()).toEqual([]);
  });
});

describe('account deletion', () => {
  test('deletes the account on the backend, then wipes the device and starts over', async () => {
    await signIn('7779001');
    // Gives the account a name, so that the missing name at the end proves a new customer rather
    // than the old one coming back.
    expect((await api.updateName(appContainer.resolve(HttpStore), 'Mariyam')).kind).toBe('ok');
    const token = await secureStorage.getItem(kTokenKey);
    await show();

    press('Delete account');
    press('Delete');
    await waitFor(() => expect(route()).toBe('/'));
    await pagesOpened();

    expect(front.requests.map((r) => `${r.method} ${r.path}`)).toContain('DELETE me');
    expect((await deviceState()).token).toBeNull();
    expect(preferences.getString(kUserKey)).toBeNull();
    // The old token no longer opens anything, and the same number starts a new customer.
    await secureStorage.setItem(kTokenKey, token ?? '');
    expect((await appContainer.resolve(HttpStore).get('me')).status).toBe(401);
    await signIn('7779001');
    expect(auth.currentUser?.name).toBeNull();
  });

  // A 401 is among the refusals on purpose: even an "Unauthenticated" answer to the deletion must
  // leave the session and the stored data as they were.
  test.each<[string, Handler]>([
    ['a 500', answer(500, '{"message": "boom"}')],
    ['a 403', answer(403, '{"message": "no"}')],
    ['a 401', answer(401, '{"message": "Unauthenticated."}')],
    ['a dropped connection', down],
  ])(
    'refused with %s: the error notice, and the customer stays signed in',
    async (_what, handler) => {
      await fillDevice();
      const before = await deviceState();
      front.handler = handler;
      await show();

      press('Delete account');
      press('Delete');
      await waitFor(() =>
        expect(toaster.current().map((t) => t.message)).toContain(
          'There was an error deleting your account',
        ),
      );
      // Exactly one request: a refusal leads to no second attempt and no logout call.
      expect(front.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE me']);
      expect(await deviceState()).toEqual(before);
      expect(route()).toBe('app');
      expect(screen.getByText('Log out')).toBeTruthy();
    },
  );
});
