/*
 * Renders the address page's view from a hand-made model, with no stores or requests behind it,
 * and checks what the customer sees and which callbacks fire. Each test overrides a few fields of
 * a shared default model. A sheet host is mounted beside the view, because the pickers show their
 * lists there and not inside the page. The map is replaced by a line of text, which also tells a
 * test when the lazily loaded part has arrived.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet } from 'react-native';

import type { AddressesModel } from './addresses-model';
import { AddressesView } from './addresses-view';
import { SheetHost, closeAllSheets } from '../../components/lu-bottom-sheet';
import { i18n } from '../../i18n';
import { Atoll } from '../../models/atoll';
import { atollJson } from '../../models/fixtures';
import { Providers } from '../../testing/browsing';
import { showLanguage } from '../../testing/language';

// The map is a native view; here it names the island it is given.
jest.mock('./full-screen-map-loader', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `Text` itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeMap({ islandName }: { islandName: string | null }) {
    return <Text>{`map of ${islandName ?? 'nowhere'}`}</Text>;
  }
  // The same shape as a dynamic import, a promise of a module with a `default`, since `lazy`
  // accepts nothing else.
  return { loadFullScreenMap: async () => ({ default: FakeMap }) };
});

const kModel: AddressesModel = {
  atolls: [],
  islands: [],
  selectedAtollId: null,
  selectedIslandId: null,
  atollName: null,
  islandName: null,
  text: '',
  isLoading: false,
  onPickAtoll: () => undefined,
  onPickIsland: () => undefined,
  onTextChange: () => undefined,
  onMarkerSet: () => undefined,
  onSave: () => undefined,
  onBack: null,
};

/**
 * `props` are spread after the defaults, so a test names only the fields it cares about.
 */
async function show(props: Partial<AddressesModel> = {}) {
  render(
    <Providers>
      <AddressesView {...kModel} {...props} />
      <SheetHost />
    </Providers>,
  );
  // The first render shows the Suspense fallback; waiting for the map's text lets tests query the
  // finished page synchronously afterwards.
  await screen.findByText(/^map of /);
}

afterEach(async () => {
  // Some tests end with a picker's sheet still open, and one switches the language; the other
  // tests look up English labels.
  act(() => closeAllSheets());
  await i18n.changeLanguage('en');
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });

test('the map takes 30 % of the height, 20 % while the keyboard is open', async () => {
  await show();
  const screenHeight = Dimensions.get('window').height;
  // A function rather than a value, so each check reads the style of the latest render.
  const height = () => StyleSheet.flatten(screen.getByTestId('address-map').props.style).height;
  expect(height()).toBeCloseTo(screenHeight * 0.3);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  });
  expect(height()).toBeCloseTo(screenHeight * 0.2);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  expect(height()).toBeCloseTo(screenHeight * 0.3);
});

// The first two rows need only the default model. The third selects atoll 3 but leaves `islands`
// empty, which is what separates "no islands" from "choose an atoll first".
test.each<[string, RegExp, Partial<AddressesModel>, string]>([
  ['no atolls have come', /^Atoll: /, {}, 'The atolls have not arrived yet.'],
  ['no atoll is chosen', /^Island: /, {}, 'Select an atoll first.'],
  [
    'the chosen atoll has no islands',
    /^Island: /,
    { selectedAtollId: 3 },
    'This atoll has no islands to choose.',
  ],
])('the list says what to do when %s', async (_when, picker, props, text) => {
  await show(props);
  fireEvent.press(button(picker));
  expect(screen.getByText(text)).toBeTruthy();
});

test('the chosen island names the map and its picker; a save is asked for once per press', async () => {
  const onSave = jest.fn();
  await show({ islandName: 'Maafushi', selectedIslandId: 7, onSave });
  expect(screen.getByText('map of Maafushi')).toBeTruthy();
  expect(button(/^Island: /)).toHaveProp('accessibilityLabel', 'Island: Maafushi');
  fireEvent.press(button('Save'));
  expect(onSave).toHaveBeenCalledTimes(1);
});

test('in Dhivehi the page and its pickers are Thaana; record names stay as they come', async () => {
  await showLanguage('dv');
  const onBack = jest.fn();
  await show({
    atolls: [Atoll.fromJson(atollJson({ id: 1n, name: 'Kaafu', islands: [] }))],
    atollName: 'Kaafu',
    selectedAtollId: 1,
    onBack,
  });
  expect(screen.getByRole('header').props.children).toBe('ޑެލިވަރީ ކުރާނީ ކޮންތާކަށް؟');
  expect(button(/^އަތޮޅު: /)).toHaveProp('accessibilityLabel', 'އަތޮޅު: Kaafu');
  expect(button(/^ރަށް: /)).toHaveProp('accessibilityLabel', 'ރަށް: ރަށް ހޮވާ');
  expect(screen.getByLabelText('ގެ / ފްލެޓް، މަގު')).toBeTruthy();
  fireEvent.press(button(/^އަތޮޅު: /));
  expect(screen.getByRole('header', { name: 'އަތޮޅު ހޮވާ' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Kaafu' })).toBeChecked();
  fireEvent.press(button('ފަހަތަށް'));
  expect(onBack).toHaveBeenCalled();
});
