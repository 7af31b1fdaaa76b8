/*
 * Renders the address page, drives it by taps and typing, and checks the request sent, the notices
 * shown and the address handed back. Before each test a signed-in session is set up and the
 * request log emptied, so the save requests read later belong to that test alone. Most tests fill
 * the home store's atolls, open the page, act on it, and then wait either for the close callback
 * or, when the page should stay, for the loading mark to vanish. The last two groups host the same
 * page as a route and in a sheet, where the result arrives through a promise instead.
 */
import 'react-native-gesture-handler/jestSetup';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { openAddressesPage } from './address-result';
import { SheetHost, closeAllSheets, showSheet } from '../../components/lu-bottom-sheet';
import { AddressesPage, type AddressesPageProps } from './addresses';
import { dataContainer } from '../../containers/container';
import { AuthStore } from '../../containers/data/auth';
import { HomeStore } from '../../containers/data/home';
import { Address } from '../../models/address';
import { Atoll } from '../../models/atoll';
import { addressJson, atollJson, islandJson } from '../../models/fixtures';
import { addStore, liveBackend, signInByOutbox } from '../../testing/backend';
import { Providers } from '../../testing/browsing';
import { answer, down, type Handler } from '../../testing/front-server';
import { noticesShown, showStack, stackRoutes } from '../../testing/stack';
import { pagesOpened } from '../../testing/pages-opened';
import { encodeJson, type JsonMap } from '../../utils/json';
import { navKey } from '../../router/nav-key';
import { toaster } from '../../utils/toaster';

// The map is a native view; here it is two spots to tap.
jest.mock('./full-screen-map-loader', () => {
  // Jest hoists this mock above the imports, so the factory fetches the real components itself
  // rather than using anything imported at the top.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const spots = [
    { label: 'Tap the harbour', latitude: 4.1755, longitude: 73.5093 },
    { label: 'Tap the beach', latitude: 4.1712, longitude: 73.5211 },
  ];
  // Splitting the label off leaves a bare latitude and longitude, so the page receives a plain
  // position when a spot is pressed.
  function FakeMap({ onMarkerSet }: { onMarkerSet: (p: object) => void }) {
    return spots.map(({ label, ...position }) => (
      <Pressable key={label} accessibilityRole="button" onPress={() => onMarkerSet(position)}>
        <Text>{label}</Text>
      </Pressable>
    ));
  }
  // React.lazy needs a promise of a module with a default component. The page therefore suspends
  // first even here, and tests have to wait for a spot to appear before they touch the map.
  return { loadFullScreenMap: async () => ({ default: FakeMap }) };
});

const { backend, front } = liveBackend();
/**
 * Spelled out rather than imported from the page, so a change of wording there makes the failure
 * tests fail.
 */
const kSaveErrorText = 'There was an error saving your address';
let shown: jest.SpyInstance;
let home: HomeStore;

beforeEach(async () => {
  const auth = addStore(AuthStore, () => new AuthStore());
  home = addStore(HomeStore, () => new HomeStore());
  await signInByOutbox(backend, auth);
  // Emptied after the sign-in, so that requests made while signing in are not counted as a test's
  // own.
  front.requests.length = 0;
  toaster.clear();
  // The spy still calls the real toaster; it only records the arguments, which the tests read back
  // through noticesShown.
  shown = jest.spyOn(toaster, 'show');
});

afterEach(() => {
  // Closing sheets updates React state, so it runs inside act; a sheet left open by one test would
  // otherwise reach into the next.
  act(() => closeAllSheets());
  shown.mockRestore();
  toaster.clear();
});

// ---------------------------------------------------------------------------------------------
// Fixtures: atoll 1 with islands 11, 12; atoll 2 with 21, 22; atoll 3 with 31.

function atoll(id: number, islands: number[]): Atoll {
  // Ids go in as BigInt, as the JSON fixtures use them, yet the tests compare plain numbers after
  // parsing. The nested islands carry no atoll of their own, since the list they stand in already
  // tells it.
  return Atoll.fromJson(
    atollJson({
      id: BigInt(id),
      name: `Atoll ${id}`,
      islands: islands.map((i) =>
        islandJson({ id: BigInt(i), name: `Island ${i}`, atoll: null, short_name: `I${i}` }),
      ),
    }),
  );
}

/**
 * A function, so each test gets freshly built atolls and cannot be affected by objects another
 * test has used.
 */
const kThreeAtolls = () => [atoll(1, [11, 12]), atoll(2, [21, 22]), atoll(3, [31])];

/**
 * The default lies on island 22 of atoll 2, which matches kThreeAtolls, so editing it starts with
 * both pickers filled. Overrides are spread last and replace whole fields, the island included.
 */
function address(overrides: Parameters<typeof addressJson>[0] = {}): Address {
  return Address.fromJson(
    addressJson({
      island: islandJson({ id: 22n, name: 'Island 22', atoll: atollJson({ id: 2n }) }),
      ...overrides,
    }),
  );
}

/** A 200 answer carrying an address, as the backend sends it. */
const saved = (map: JsonMap = addressJson()) => answer(200, encodeJson(map));

/**
 * SheetHost is rendered beside the page because the pickers open their lists as sheets. Waiting
 * for the harbour spot means the lazily loaded map is in place on return. Props are spread after
 * onClose, so a caller could replace the mock, but then the returned one would not be called.
 */
async function show(props: AddressesPageProps = {}) {
  const onClose = jest.fn();
  render(
    <Providers>
      <AddressesPage onClose={onClose} {...props} />
      <SheetHost />
    </Providers>,
  );
  await screen.findByText('Tap the harbour');
  return onClose;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The accessible name also carries the current choice, as in "Atoll: Atoll 2", so only the prefix
 * is matched. Being a function, it finds the current element on each call instead of keeping one
 * from before a redraw.
 */
const atollButton = () => button(/^Atoll: /);
const islandButton = () => button(/^Island: /);
const addressField = () => screen.getByLabelText('House / Flat, Road');
const pressSave = () => fireEvent.press(button('Save'));
// A plain error: a failed matcher would print the element's whole fiber on every poll.
const idle = () =>
  waitFor(() => {
    // Save turns loading on during the press itself, before its first await, so this cannot
    // succeed too early by looking before the save has begun.
    if (screen.queryByLabelText('Loading') !== null) throw new Error('still saving');
  });

/** One press on the picker, one on the entry: the list opens at once and closes on the choice. */
async function pick(picker: () => ReturnType<typeof button>, entry: string) {
  fireEvent.press(picker());
  fireEvent.press(screen.getByRole('radio', { name: entry }));
  // Past the sheet's slide out.
  await act(async () => closeAllSheets());
}

/** The entries a picker's list offers; the list is closed again at once. */
async function menuOf(picker: () => ReturnType<typeof button>): Promise<string[]> {
  // The query variant returns an empty array where the get variant would throw, which lets tests
  // expect [] for a picker with nothing to offer. Labels are read before closing, while the
  // entries are still mounted.
  fireEvent.press(picker());
  const offered = screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
  await act(async () => closeAllSheets());
  return offered;
}

/** The save requests that reached the backend: method, path and body text. */
const saves = () =>
  front.requests
    .filter((r) => r.path.startsWith('addresses'))
    .map((r) => [r.method, r.path, r.body]);

// ---------------------------------------------------------------------------------------------

describe('atoll and island', () => {
  // Only the atoll is chosen automatically. The island stays open even then, so its label still
  // asks for a choice.
  test('a single atoll is selected at once and its islands offered, also for a new address', async () => {
    home.atolls.next([atoll(1, [11, 12])]);
    await show();
    expect(atollButton()).toHaveProp('accessibilityLabel', 'Atoll: Atoll 1');
    expect(islandButton()).toHaveProp('accessibilityLabel', 'Island: Select Island');
    expect(await menuOf(islandButton)).toEqual(['Island 11', 'Island 12']);
  });

  test('a single atoll wins over the atoll of the edited address', async () => {
    home.atolls.next([atoll(1, [11, 12])]);
    // The address brings atoll id 2, but the store offers only atoll 1. The page replaces its
    // chosen id 2 by 1 while rendering.
    await show({ editedAddress: address() });
    expect(atollButton()).toHaveProp('accessibilityLabel', 'Atoll: Atoll 1');
    // The island taken over is still named, though it is not one of this atoll's.
    expect(islandButton()).toHaveProp('accessibilityLabel', 'Island: Island 22');
  });

  test('the picked atoll stays across redraws, leads the island menu, and a new atoll keeps the island', async () => {
    home.atolls.next(kThreeAtolls());
    const onClose = await show();
    expect(atollButton()).toHaveProp('accessibilityLabel', 'Atoll: Select atoll');
    expect(await menuOf(islandButton)).toEqual([]);

    await pick(atollButton, 'Atoll 2');
    expect(await menuOf(islandButton)).toEqual(['Island 21', 'Island 22']);
    await pick(islandButton, 'Island 22');
    // Typing redraws the page, and the next check shows that the picked atoll survives it.
    fireEvent.changeText(addressField(), 'Blue Villa');
    expect(atollButton()).toHaveProp('accessibilityLabel', 'Atoll: Atoll 2');

    // Picking an atoll writes only the atoll id. Island id 22 stays chosen although the menu now
    // offers just island 31, and the body checked at the end still carries 22.
    await pick(atollButton, 'Atoll 3');
    expect(islandButton()).toHaveProp('accessibilityLabel', 'Island: Island 22');
    expect(await menuOf(islandButton)).toEqual(['Island 31']);

    front.handler = saved();
    pressSave();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(JSON.parse(saves()[0][2]).island_id).toBe(22);
  });

  test('one press opens the list with the current choice marked; a choice closes it', async () => {
    home.atolls.next(kThreeAtolls());
    await show({ editedAddress: address() });
    // Read through a function because the accessibility state has to be looked up again after each
    // press.
    const expanded = () => atollButton().props.accessibilityState?.expanded;
    expect(expanded()).toBe(false);
    fireEvent.press(atollButton());
    expect(expanded()).toBe(true);
    expect(screen.getByRole('header', { name: 'Select atoll' })).toBeTruthy();
    const checked = screen
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityState?.checked)
      .map((r) => r.props.accessibilityLabel);
    expect(checked).toEqual(['Atoll 2']);
    // Pressed directly, not through pick: that helper closes all sheets itself and would hide
    // whether the choice alone closes the list.
    fireEvent.press(screen.getByRole('radio', { name: 'Atoll 1' }));
    expect(atollButton()).toHaveProp('accessibilityLabel', 'Atoll: Atoll 1');
    expect(expanded()).toBe(false);
    // Its sheet is on its way out, and the island picker answers at once.
    fireEvent.press(islandButton());
    expect(screen.getByRole('radio', { name: 'Island 11' })).toBeTruthy();
  });

  test('the island list says what to do while no atoll is chosen', async () => {
    home.atolls.next(kThreeAtolls());
    await show();
    fireEvent.press(islandButton());
    expect(screen.getByText('Select an atoll first.')).toBeTruthy();
  });

  test('atolls that never arrive leave both labels and a null island', async () => {
    // Nothing is pushed into the home store and its init is not called, so the page works with the
    // store's starting list. Saving is still possible then, and the missing island goes out as
    // null rather than being left out.
    const onClose = await show();
    expect(atollButton()).toHaveProp('accessibilityLabel', 'Atoll: Select atoll');
    expect(await menuOf(islandButton)).toEqual([]);
    front.handler = saved();
    pressSave();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(JSON.parse(saves()[0][2]).island_id).toBeNull();
  });
});

describe('the body sent', () => {
  // Each row holds a title, the page's props, the map spots to tap in order, and the expected
  // method, path and body. Bodies are compared as text, so the order of fields and the form of
  // numbers matter: the kept latitude must read 4.0, where JSON.stringify would write 4. In the
  // latitude 0 row the longitude 73.5 is dropped as well, since a pin is sent with both
  // coordinates or with none.
  test.each<[string, AddressesPageProps, string[], string[]]>([
    [
      'a new address with nothing given',
      {},
      [],
      [
        'POST',
        'addresses',
        '{"name":"","island_id":null,"address":"","latitude":null,"longitude":null}',
      ],
    ],
    [
      'a new address with a pin',
      {},
      ['Tap the harbour'],
      [
        'POST',
        'addresses',
        '{"name":"H. Blue Villa, 3rd floor","island_id":null,"address":"H. Blue Villa, 3rd floor","latitude":4.1755,"longitude":73.5093}',
      ],
    ],
    [
      'an edited address keeps its pin',
      { editedAddress: address() },
      [],
      [
        'PATCH',
        'addresses/21',
        '{"name":"H. Blue Villa, 3rd floor","island_id":22,"address":"H. Blue Villa, 3rd floor","latitude":4.0,"longitude":73.5}',
      ],
    ],
    [
      'an edited address at latitude 0 has no pin',
      { editedAddress: address({ latitude: 0.0 }) },
      [],
      [
        'PATCH',
        'addresses/21',
        '{"name":"H. Blue Villa, 3rd floor","island_id":22,"address":"H. Blue Villa, 3rd floor","latitude":null,"longitude":null}',
      ],
    ],
    [
      'two taps leave the second position',
      { editedAddress: address({ longitude: 0.0 }) },
      ['Tap the harbour', 'Tap the beach'],
      [
        'PATCH',
        'addresses/21',
        '{"name":"H. Blue Villa, 3rd floor","island_id":22,"address":"H. Blue Villa, 3rd floor","latitude":4.1712,"longitude":73.5211}',
      ],
    ],
  ])('%s', async (name, props, taps, request) => {
    home.atolls.next(kThreeAtolls());
    const onClose = await show(props);
    // This row is recognised by its title, so the two strings must be changed together; otherwise
    // nothing is typed and the expected name and address do not match.
    if (name === 'a new address with a pin') {
      fireEvent.changeText(addressField(), 'H. Blue Villa, 3rd floor');
    }
    // Each tap replaces the marker, so after the harbour and then the beach the body holds 4.1712
    // and 73.5211.
    for (const tap of taps) fireEvent.press(button(tap));
    front.handler = saved();
    pressSave();
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    // Comparing the whole list also proves that one press led to exactly one save request.
    expect(saves()).toEqual([request]);
    expect(onClose.mock.calls[0][0]).toBeInstanceOf(Address);
    expect(noticesShown(shown)).toEqual([['Address saved!', 'success']]);
  });

  test('the address field refuses a 101st character', async () => {
    await show();
    // Exactly 100 characters are accepted, so the limit is inclusive. The change to 101 is then
    // measured against the previous text, and the field keeps its 100.
    fireEvent.changeText(addressField(), 'a'.repeat(100));
    fireEvent.changeText(addressField(), 'a'.repeat(101));
    expect(addressField()).toHaveProp('value', 'a'.repeat(100));
  });
});

describe('against the reference backend', () => {
  test('a new address is saved, the user reloaded, and the page closes with it; editing it patches it', async () => {
    await home.init();
    const atolls = home.atolls.getValue();
    // The island picked below is the second in the list, so an atoll with at least two is looked
    // for first.
    const kaafu = atolls.find((a) => a.islands.length > 1) ?? atolls[0];
    const island = kaafu.islands[1];
    const onClose = await show();

    await pick(atollButton, kaafu.name);
    await pick(islandButton, island.name);
    fireEvent.changeText(addressField(), 'M. Coral Lodge, Ameenee Magu');
    fireEvent.press(button('Tap the harbour'));
    pressSave();
    await waitFor(() => expect(onClose).toHaveBeenCalled());

    const first: Address = onClose.mock.calls[0][0];
    expect([first.address, first.island.id, first.latitude, first.longitude]).toEqual([
      'M. Coral Lodge, Ameenee Magu',
      island.id,
      4.1755,
      73.5093,
    ]);
    const auth = dataContainer.resolve(AuthStore);
    // The page starts the user reload without waiting for it and closes at once, so the new
    // address may reach the store only after onClose was called.
    await waitFor(() => expect(auth.currentUser?.addresses.map((a) => a.id)).toEqual([first.id]));

    // The first page has to go before the second is rendered, or the queries would find two of
    // every button and field.
    screen.unmount();
    // Nothing is picked or tapped this time: atoll, island, text and pin all have to come from the
    // address the first save returned.
    const again = await show({ editedAddress: first });
    expect(addressField()).toHaveProp('value', 'M. Coral Lodge, Ameenee Magu');
    expect(atollButton()).toHaveProp('accessibilityLabel', `Atoll: ${kaafu.name}`);
    fireEvent.changeText(addressField(), 'M. Coral Lodge, 2nd floor');
    pressSave();
    await waitFor(() => expect(again).toHaveBeenCalled());
    const edited: Address = again.mock.calls[0][0];
    // The same id shows that the address was changed and not created a second time, and the
    // latitude shows that the pin survived an edit of the text alone.
    expect([edited.id, edited.address, edited.latitude]).toEqual([
      first.id,
      'M. Coral Lodge, 2nd floor',
      4.1755,
    ]);
  });

  test("a refused save shows the backend's message and keeps the page and its inputs", async () => {
    await home.init();
    // No island is picked, and the page does not check for one itself: the request goes out and
    // the refusal, with its wording, comes from the backend.
    const onClose = await show();
    fireEvent.changeText(addressField(), 'Somewhere');
    fireEvent.press(button('Tap the beach'));
    pressSave();
    // onClose is not called after a refusal, so the end of the save can only be seen by the
    // loading mark going away.
    await idle();

    expect(noticesShown(shown)).toEqual([['Please select an island.', 'warning']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(addressField()).toHaveProp('value', 'Somewhere');
    expect(button('Save')).not.toBeDisabled();
  });
});

// Each row gives the server's answer and the notices it must cause. A 200 whose body lacks an
// address's fields ends in the same error text as a dead backend. The 404 is neither a refusal nor
// a success to the page, so it stays silent, but the button must still become usable again.
test.each<[string, Handler, [string, string][]]>([
  ['backend down', down, [[kSaveErrorText, 'error']]],
  ['server error', answer(500, '{}'), [[kSaveErrorText, 'error']]],
  ['200 that is not an address', answer(200, '{"id":1}'), [[kSaveErrorText, 'error']]],
  ['another status', answer(404, '{"message":"No such address."}'), []],
])('%s: the page stays with its inputs, ready to save again', async (_name, handler, notices) => {
  const onClose = await show({ editedAddress: address() });
  front.handler = handler;
  pressSave();
  await idle();
  expect(noticesShown(shown)).toEqual(notices);
  expect(onClose).not.toHaveBeenCalled();
  expect(addressField()).toHaveProp('value', 'H. Blue Villa, 3rd floor');
  expect(button('Save')).not.toBeDisabled();
});

describe('as a route', () => {
  function AddressesRoute() {
    const route = useRoute();
    // The argument is passed on as unknown, leaving it to the page to decide whether it really is
    // an Address.
    return <AddressesPage address={(route.params as { address?: unknown } | undefined)?.address} />;
  }

  async function push(editing?: Address) {
    await showStack(['app'], { addresses: AddressesRoute });
    let result: Promise<Address | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Kept rather than awaited: this promise settles only when the page leaves, so waiting for
      // it here would never end.
      result = openAddressesPage(editing);
    });
    await screen.findByText('Tap the harbour');
    await pagesOpened();
    // Wrapped, so that awaiting `push` does not wait for the page's result.
    return { result };
  }

  test('a pushed page takes over the route argument and hands back the saved address', async () => {
    const { result } = await push(address());
    expect(stackRoutes()).toEqual(['app', 'addresses']);
    expect(addressField()).toHaveProp('value', 'H. Blue Villa, 3rd floor');
    // The answer carries id 77 while the edited address has 21, so the check on the result proves
    // that the backend's address is handed back and not the one passed in.
    front.handler = saved(addressJson({ id: 77n }));
    pressSave();
    // The page hands back its address as it leaves.
    await waitFor(() => expect(stackRoutes()).toEqual(['app']));
    expect((await result)?.id).toBe(77);
    expect(saves()[0].slice(0, 2)).toEqual(['PATCH', 'addresses/21']);
  });

  test('leaving without saving gives nothing back', async () => {
    const { result } = await push();
    // Leaving unmounts the page, and the cleanup of its route effect settles the waiting caller
    // with undefined.
    await act(async () => navKey.goBack());
    expect(await result).toBeUndefined();
  });

  test('an argument that is not an address leaves the page empty', async () => {
    await showStack(['app'], { addresses: AddressesRoute });
    await act(async () => {
      // Navigates directly because openAddressesPage takes only a real Address. The object has
      // fields of the right names but is not an instance of the class, so the page must not take
      // over its text.
      navKey.navigate('addresses', { address: { id: 21, address: 'forged' } });
    });
    await screen.findByText('Tap the harbour');
    await pagesOpened();
    expect(addressField()).toHaveProp('value', '');
  });
});

describe('in a sheet', () => {
  // The host is rendered alone and the page is shown through it without any props, so the page has
  // to find the sheet's own close function. As with the route, the pending result is wrapped in an
  // object so that awaiting the helper does not await the result.
  async function inSheet() {
    render(
      <Providers>
        <SheetHost />
      </Providers>,
    );
    let result: Promise<Address | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showSheet<Address>(() => <AddressesPage />);
    });
    await screen.findByText('Tap the harbour');
    return { result };
  }

  test('a save closes the sheet with the saved address', async () => {
    const { result } = await inSheet();
    // A distinct id again, so that the value coming out of the sheet can be traced to this answer.
    front.handler = saved(addressJson({ id: 78n }));
    pressSave();
    // The sheet hands back its address as it closes.
    await waitFor(() => expect(screen.queryByText('Tap the harbour')).toBeNull());
    expect((await result)?.id).toBe(78);
  });

  test('back closes the sheet with nothing', async () => {
    const { result } = await inSheet();
    fireEvent.press(button('Back'));
    expect(await result).toBeUndefined();
    expect(saves()).toEqual([]);
  });
});
