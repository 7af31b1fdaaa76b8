/*
 * Checks the native map page through the props it hands to the map and the positions it reports,
 * with the map library replaced by plain views and the device's location by a scripted fake. A
 * test renders the page inside Providers, drives it with taps or the location button, then reads
 * the pin, the camera calls, the notices and the callback. deviceSays has to run before the
 * location button is pressed, because the press is what questions the device. The mocks and the
 * toaster are shared by all the tests, so both are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import FullScreenMap from './full-screen-map';
import { kMapStart } from './map-position';
import { en } from '../../i18n/catalog/en';
import { deviceSays, kFakeLocation, permissionAsked } from '../../testing/device-location';
import { Providers } from '../../testing/browsing';
import { toaster } from '../../utils/toaster-store';

const { locationRefused: kLocationRefusedText, locationUnavailable: kLocationUnavailableText } =
  en.addressMap;

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock". The variable is read when a map view mounts, by which time it has
 * its value.
 */
const mockAnimateCamera = jest.fn();

// The map library is a native view; its two components become plain views carrying their props,
// and the map's controller records where the camera is sent.
jest.mock('react-native-maps', () => {
  // The lifted factory cannot use the file's own imports, so it fetches the real modules itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const MapView = ({
    children,
    ref,
    ...props
  }: {
    children?: React.ReactNode;
    ref?: React.Ref<{ animateCamera: jest.Mock }>;
  }) => {
    // Stands in for the native map's controller. Without a handle the page's ref would stay null,
    // and its optional call to animateCamera would be skipped without a trace.
    useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera }));
    return <View {...props}>{children}</View>;
  };
  // The page gives its marker no testID, so this one is how the tests find and count pins.
  const Marker = (props: object) => <View testID="pin" {...props} />;
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});
jest.mock('expo-location', () => jest.requireActual('../../testing/device-location').kFakeLocation);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the fake location functions go on
  // answering.
  jest.clearAllMocks();
  toaster.clear();
});

const showMap = (onMarkerSet: jest.Mock = jest.fn()) =>
  render(
    <Providers>
      <FullScreenMap onMarkerSet={onMarkerSet} />
    </Providers>,
  );

/**
 * The event carries only what the page's handler reads, the coordinate inside nativeEvent.
 */
const tap = (latitude: number, longitude: number) =>
  fireEvent.press(screen.getByTestId('full-screen-map'), {
    nativeEvent: { coordinate: { latitude, longitude } },
  });

/**
 * The empty act gives the promises started by the press a chance to settle, and React a chance to
 * apply their state, before anything is asserted.
 */
const useMyLocation = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
  await act(async () => undefined);
};

const notices = () => toaster.current().map((t) => [t.message, t.type]);

test('starts at the fixed camera, a Google map that pans and zooms, without a pin', () => {
  showMap();
  const map = screen.getByTestId('full-screen-map');
  expect(map.props.liteMode).toBeFalsy();
  expect(map.props).toMatchObject({
    provider: 'google',
    mapType: 'standard',
    showsCompass: false,
    toolbarEnabled: false,
    pitchEnabled: false,
    rotateEnabled: true,
    scrollEnabled: true,
    zoomEnabled: true,
    zoomControlEnabled: true,
    initialCamera: {
      center: { latitude: 4.178624802138917, longitude: 73.51300518306108 },
      zoom: 17.4746,
      heading: 0,
      pitch: 0,
    },
  });
  // The literal numbers above fix the start; this ties the shared constant to the same place.
  expect(kMapStart.center).toEqual(map.props.initialCamera.center);
  expect(screen.queryByTestId('pin')).toBeNull();
  // Showing the map must not ask for permission; that waits for the button.
  expect(permissionAsked()).toBe(false);
});

test('each tap replaces the one pin and reports its position', () => {
  const onMarkerSet = jest.fn();
  showMap(onMarkerSet);
  tap(4.17, 73.5);
  tap(4.18, 73.52);

  expect(screen.getAllByTestId('pin')).toHaveLength(1);
  expect(screen.getByTestId('pin').props).toMatchObject({
    identifier: '1',
    coordinate: { latitude: 4.18, longitude: 73.52 },
    title: 'This is you!',
    anchor: { x: 0.5, y: 1 },
    calloutAnchor: { x: 0.5, y: 0 },
    draggable: false,
    flat: false,
  });
  expect(onMarkerSet.mock.calls).toEqual([
    [{ latitude: 4.17, longitude: 73.5 }],
    [{ latitude: 4.18, longitude: 73.52 }],
  ]);
});

test('a tapped position outside the usual ranges is clamped and wrapped', () => {
  const onMarkerSet = jest.fn();
  showMap(onMarkerSet);
  // Latitude stops at its limit, so 91 becomes 90. Longitude goes round, and 180 is the same
  // meridian as -180, the form that is reported.
  tap(91, 180);
  expect(onMarkerSet).toHaveBeenCalledWith({ latitude: 90, longitude: -180 });
});

test('"Use my location" asks for permission when pressed and moves the pin to the device', async () => {
  const onMarkerSet = jest.fn();
  showMap(onMarkerSet);
  tap(4.17, 73.5);
  // A pin is already down at this point, so finding exactly one afterwards proves that it moved.
  deviceSays({ fix: { latitude: 4.1755, longitude: 73.5093 } });
  await useMyLocation();

  expect(permissionAsked()).toBe(true);
  expect(screen.getAllByTestId('pin')).toHaveLength(1);
  expect(screen.getByTestId('pin').props.coordinate).toEqual({
    latitude: 4.1755,
    longitude: 73.5093,
  });
  expect(onMarkerSet).toHaveBeenLastCalledWith({ latitude: 4.1755, longitude: 73.5093 });
  // The pin is brought into view.
  expect(mockAnimateCamera).toHaveBeenCalledWith(
    { center: { latitude: 4.1755, longitude: 73.5093 } },
    expect.anything(),
  );
  expect(notices()).toEqual([]);
});

test.each([
  ['refused', { permission: 'denied' as const }, kLocationRefusedText],
  ['services off', { services: false }, kLocationUnavailableText],
  ['no fix', { fix: { fails: new Error('no fix') } }, kLocationUnavailableText],
])('without a position (%s) a notice says why and the pin stays', async (_case, answers, text) => {
  const onMarkerSet = jest.fn();
  showMap(onMarkerSet);
  tap(4.17, 73.5);
  deviceSays(answers);
  await useMyLocation();

  expect(notices()).toEqual([[text, 'warning']]);
  expect(screen.getByTestId('pin').props.coordinate).toEqual({ latitude: 4.17, longitude: 73.5 });
  // The one call is the tap's; a failed search reports nothing.
  expect(onMarkerSet).toHaveBeenCalledTimes(1);
  expect(mockAnimateCamera).not.toHaveBeenCalled();
});

test('while a position is being found the control is busy and a second press asks nothing', async () => {
  showMap();
  // The fix stays pending, which keeps the control busy for the rest of the test.
  deviceSays({ fix: 'never' });
  const control = screen.getByRole('button', { name: 'Use my location' });
  fireEvent.press(control);
  await act(async () => undefined);
  fireEvent.press(control);
  await act(async () => undefined);

  expect(control.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  expect(kFakeLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
});
