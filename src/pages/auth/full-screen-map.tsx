import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import {
  kMapStart,
  kPinTitle,
  mapPosition,
  type FullScreenMapProps,
  type MapPosition,
} from './map-position';

const kInitialCamera = {
  center: kMapStart.center,
  zoom: kMapStart.zoom,
  heading: kMapStart.bearing,
  pitch: kMapStart.tilt,
};

/** A still Google map with at most one pin, placed (or moved) by a tap. */
export default function FullScreenMap({ onMarkerSet }: FullScreenMapProps) {
  const [pin, setPin] = useState<MapPosition | null>(null);
  const mapRef = useRef<MapView>(null);
  // The first controller the map reports; let go of when the map goes away.
  const controller = useRef<MapView | null>(null);

  useEffect(
    () => () => {
      controller.current = null;
    },
    [],
  );

  const place = (event: MapPressEvent) => {
    const { latitude, longitude } = event.nativeEvent.coordinate;
    const position = mapPosition(latitude, longitude);
    setPin(position);
    onMarkerSet(position);
  };

  return (
    <MapView
      ref={mapRef}
      testID="full-screen-map"
      accessibilityLabel="Map: tap to place your pin"
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      liteMode
      mapType="standard"
      showsCompass={false}
      toolbarEnabled={false}
      pitchEnabled={false}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      zoomControlEnabled
      mapPadding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      initialCamera={kInitialCamera}
      onMapReady={() => {
        controller.current ??= mapRef.current;
      }}
      onPress={place}
    >
      {pin ? (
        <Marker
          identifier="1"
          coordinate={pin}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          title={kPinTitle}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          tappable
          stopPropagation={false}
        />
      ) : null}
    </MapView>
  );
}
