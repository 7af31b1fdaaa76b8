import type { Map as MapLibreMap, Marker } from 'maplibre-gl';
import React, {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';

import { kMapStart, mapPosition, type MapPosition } from './map-position';
import type { MapSurfaceHandle, TileState } from './map-surface';
import { loadMapLibre } from './maplibre-loader';
import { WebMapPin } from './web-map-pin';
import type { TileSource } from '../../constants/map-tiles';
import { kColor } from '../../generators/tokens';

// The library's zoom counts 512-pixel tiles, the phone map's 256-pixel ones: one level apart.
const kZoomOffset = -1;
const kTileSourceId = 'tiles';
// The standard tiles stop here; closer views enlarge them.
const kTileMaxZoom = 19;
const kCentreMs = 600;

export interface MapLibreSurfaceProps {
  tiles: TileSource;
  pin: MapPosition | null;
  onTap: (position: MapPosition) => void;
  onTileState: (state: TileState) => void;
  /** The library did not load, or this browser cannot draw it (no WebGL). */
  onUnsupported: () => void;
  ref?: Ref<MapSurfaceHandle>;
}

/**
 * The browser map drawn by MapLibre over raster tiles. Nothing is painted where no tile has come,
 * so the plain map beneath shows through until (or unless) they do.
 */
export function MapLibreSurface({
  tiles,
  pin,
  onTap,
  onTileState,
  onUnsupported,
  ref,
}: MapLibreSurfaceProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<MapLibreMap | null>(null);
  const marker = useRef<Marker | null>(null);
  // The element the library moves with the pin's position; the pin is drawn into it.
  const [pinHost, setPinHost] = useState<HTMLDivElement | null>(null);
  // The map's listeners are bound once; they call whatever the latest props hold.
  const latest = useRef({ onTap, onTileState, onUnsupported });
  useLayoutEffect(() => {
    latest.current = { onTap, onTileState, onUnsupported };
  });

  useEffect(() => {
    let gone = false;
    let made: MapLibreMap | null = null;
    loadMapLibre().then(
      (lib) => {
        if (gone || !container.current) return;
        try {
          made = new lib.Map({
            container: container.current,
            style: {
              version: 8,
              sources: {
                [kTileSourceId]: {
                  type: 'raster',
                  tiles: [tiles.url],
                  tileSize: 256,
                  maxzoom: kTileMaxZoom,
                },
              },
              layers: [{ id: 'tiles', type: 'raster', source: kTileSourceId }],
            },
            center: [kMapStart.center.longitude, kMapStart.center.latitude],
            zoom: kMapStart.zoom + kZoomOffset,
            bearing: kMapStart.bearing,
            pitch: kMapStart.tilt,
            maxPitch: 0,
            pitchWithRotate: false,
            touchPitch: false,
            attributionControl: false,
          });
        } catch {
          latest.current.onUnsupported();
          return;
        }
        const shown = made;
        map.current = shown;
        shown.on('click', (event) =>
          latest.current.onTap(mapPosition(event.lngLat.lat, event.lngLat.lng)),
        );
        shown.on('sourcedata', (event) => {
          if (event.tile?.state === 'loaded') latest.current.onTileState('shown');
        });
        // A tile that did not come (offline, refused); the library logs nothing once heard here.
        shown.on('error', (event) => {
          if ((event as { tile?: unknown }).tile) latest.current.onTileState('failed');
        });
        const host = document.createElement('div');
        // What the library's style sheet would say (it is not loaded); a tap on the pin is the map's.
        Object.assign(host.style, {
          position: 'absolute',
          top: '0',
          left: '0',
          pointerEvents: 'none',
        });
        marker.current = new lib.Marker({ element: host, anchor: 'bottom' });
        setPinHost(host);
      },
      () => {
        if (!gone) latest.current.onUnsupported();
      },
    );
    return () => {
      gone = true;
      marker.current = null;
      map.current = null;
      made?.remove();
    };
    // The tile source is read once, when the map opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const shown = map.current;
    const held = marker.current;
    if (!shown || !held) return;
    if (pin) held.setLngLat([pin.longitude, pin.latitude]).addTo(shown);
    else held.remove();
  }, [pin, pinHost]);

  useImperativeHandle(ref, () => ({
    zoomBy: (step) => (step > 0 ? map.current?.zoomIn() : map.current?.zoomOut()),
    centreOn: (position) =>
      map.current?.easeTo({
        center: [position.longitude, position.latitude],
        duration: kCentreMs,
      }),
  }));

  return (
    <>
      <div
        ref={container}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'none',
          WebkitTapHighlightColor: kColor.transparent,
        }}
      />
      {pinHost && pin ? createPortal(<WebMapPin at={pin} />, pinHost) : null}
    </>
  );
}
