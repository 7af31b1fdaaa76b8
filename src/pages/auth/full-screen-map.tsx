/*
 * Draws the native Google map and keeps its single pin. A tap and a found device position end in
 * the same step, which stores the pin and reports it to the parent; a found position also moves
 * the camera, since it may lie outside the view. The pin is local state, so the parent learns of
 * it only through onMarkerSet.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import { UseMyLocation } from './map-controls';
import { kMapStart, mapPosition, type FullScreenMapProps, type MapPosition } from './map-position';
import { kMapLook } from '../../generators/map-look';
import { useT } from '../../i18n';

/**
 * Only the starting view: the map takes it as initialCamera, so a render caused by a new pin does
 * not pull the customer back here.
 */
const kInitialCamera = {
  center: kMapStart.center,
  zoom: kMapStart.zoom,
  heading: kMapStart.bearing,
  pitch: kMapStart.tilt,
};

/**
 * How long the camera takes to reach a found position, in milliseconds.
 */
const kCentreMs = 600;
// Google's logo sits at the map's lower left and must stay visible.
const kLogoClearance = 28;

/**
 * A Google map that pans and zooms, with at most one pin, placed (or moved) by a tap or by
 * "Use my location".
 */
export default function FullScreenMap({ onMarkerSet }: FullScreenMapProps) {
  const t = useT();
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

  // The state holds one position, not a list, so a second placement replaces the first. Reporting
  // here rather than in an effect gives one call per placement, even for the same spot twice.
  const place = (position: MapPosition) => {
    setPin(position);
    onMarkerSet(position);
  };

  // Normalised before it is stored, so the pin and the reported value agree: a tap at 91, 180
  // gives 90, -180 for both.
  const tapped = (event: MapPressEvent) => {
    const { latitude, longitude } = event.nativeEvent.coordinate;
    place(mapPosition(latitude, longitude));
  };

  // Only the centre is given, so the zoom and heading stay as the customer left them.
  const located = (position: MapPosition) => {
    place(position);
    mapRef.current?.animateCamera({ center: position }, { duration: kCentreMs });
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <MapView
        ref={mapRef}
        testID="full-screen-map"
        accessibilityLabel={t('addressMap.label')}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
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
        onPress={tapped}
      >
        {pin ? (
          <Marker
            identifier="1"
            coordinate={pin}
            anchor={{ x: 0.5, y: 1 }}
            calloutAnchor={{ x: 0.5, y: 0 }}
            title={t('addressMap.pin')}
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
      <UseMyLocation bottom={kMapLook.control.inset + kLogoClearance} onLocated={located} />
    </View>
  );
}
