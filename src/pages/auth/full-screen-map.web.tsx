import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UseMyLocation, ZoomButtons } from './map-controls';
import type { FullScreenMapProps, MapPosition } from './map-position';
import type { MapSurfaceHandle, TileState } from './map-surface';
import { MapLibreSurface } from './maplibre-surface';
import { PlainMapNote } from './plain-map-note';
import { PlainMapSurface } from './plain-map-surface';
import { env } from '../../constants/app';
import { tileSourceFrom } from '../../constants/map-tiles';
import { kMapLook } from '../../generators/map-look';
import { kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';

/**
 * The browser's map: MapLibre over the configured raster tiles, at the phone map's start. Where
 * tiles do not come (offline, none configured) or the browser cannot draw the map, the customer
 * sees the chosen island's name and the pin on a plain background, and a tap still places it.
 */
export default function FullScreenMap({ onMarkerSet, islandName = null }: FullScreenMapProps) {
  const [tiles] = useState(() => tileSourceFrom((key) => env.get(key)));
  const [drawn, setDrawn] = useState(tiles !== null);
  const [tileState, setTileState] = useState<TileState>('waiting');
  const [pin, setPin] = useState<MapPosition | null>(null);
  const surface = useRef<MapSurfaceHandle>(null);
  const t = useT();

  const place = (position: MapPosition) => {
    setPin(position);
    onMarkerSet(position);
  };

  // Once tiles have come, the map stays a map (and keeps its credit) even if a later one fails.
  const tilesShown = drawn && tileState === 'shown';
  const credit = tilesShown ? (tiles?.attribution ?? '') : '';

  return (
    <View testID="full-screen-map" accessibilityLabel={t('addressMap.label')} style={styles.map}>
      {tilesShown ? null : (
        <PlainMapNote islandName={islandName} unavailable={!drawn || tileState === 'failed'} />
      )}
      {drawn && tiles ? (
        <MapLibreSurface
          ref={surface}
          tiles={tiles}
          pin={pin}
          onTap={place}
          onTileState={(next) => setTileState((now) => (now === 'shown' ? now : next))}
          onUnsupported={() => setDrawn(false)}
        />
      ) : (
        <PlainMapSurface ref={surface} pin={pin} onTap={place} />
      )}
      {credit ? (
        <Text style={styles.credit} numberOfLines={1}>
          {credit}
        </Text>
      ) : null}
      <ZoomButtons onZoom={(step) => surface.current?.zoomBy(step)} raised={credit !== ''} />
      <UseMyLocation
        bottom={kMapLook.control.inset}
        onLocated={(position) => {
          place(position);
          surface.current?.centreOn(position);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: kMapLook.plain },
  credit: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    maxWidth: '100%',
    paddingHorizontal: kSpace.xs,
    paddingVertical: kSpace.hair,
    fontSize: 11,
    color: kMapLook.credit.text,
    backgroundColor: kMapLook.credit.background,
  },
});
