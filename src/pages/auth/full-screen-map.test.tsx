import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import FullScreenMap from './full-screen-map';
import { kMapStart } from './map-position';

// The map library is a native view; its two components become plain views carrying their props.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = ({ children, ...props }: { children?: React.ReactNode }) => (
    <View {...props}>{children}</View>
  );
  const Marker = (props: object) => <View testID="pin" {...props} />;
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

const tap = (latitude: number, longitude: number) =>
  fireEvent.press(screen.getByTestId('full-screen-map'), {
    nativeEvent: { coordinate: { latitude, longitude } },
  });

test('starts at the fixed camera, a still Google map without a pin', () => {
  render(<FullScreenMap onMarkerSet={jest.fn()} />);
  const map = screen.getByTestId('full-screen-map');
  expect(map.props).toMatchObject({
    provider: 'google',
    liteMode: true,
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
  expect(kMapStart.center).toEqual(map.props.initialCamera.center);
  expect(screen.queryByTestId('pin')).toBeNull();
});

test('each tap replaces the one pin and reports its position', () => {
  const onMarkerSet = jest.fn();
  render(<FullScreenMap onMarkerSet={onMarkerSet} />);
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
  render(<FullScreenMap onMarkerSet={onMarkerSet} />);
  tap(91, 180);
  expect(onMarkerSet).toHaveBeenCalledWith({ latitude: 90, longitude: -180 });
});
