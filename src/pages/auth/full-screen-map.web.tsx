import React, { useRef, useState, type PointerEvent as DomPointerEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kMapStart, kPinTitle, type FullScreenMapProps, type MapPosition } from './map-position';
import { panned, pointOf, positionAt, tilesFor, type Camera, type Viewport } from './web-mercator';
import { env } from '../../constants/app';

// Moves shorter than this count as a tap, not a drag.
const kTapSlop = 6;
const kMinZoom = 3;
const kMaxZoom = 20;
const kPinWidth = 27;
const kPinHeight = 43;
const kZoomButtons = [
  { sign: '+', label: 'Zoom in', step: 1 },
  { sign: '−', label: 'Zoom out', step: -1 },
] as const;

/** A tile address such as "/tiles/{z}/{x}/{y}.png", from the settings; none means no tiles. */
function tileTemplate(): string | null {
  const template = env.get('MAP_TILE_URL');
  return template && /\{z\}/.test(template) ? template : null;
}

function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  camera: Camera;
  dragging: boolean;
}

/**
 * The browser's map: a Web Mercator canvas at the same start as the phone's map. Tiles are
 * optional and may fail offline; a tap still places the pin at the projected position.
 */
export default function FullScreenMap({ onMarkerSet }: FullScreenMapProps) {
  const [camera, setCamera] = useState<Camera>({ center: kMapStart.center, zoom: kMapStart.zoom });
  const [view, setView] = useState<Viewport>({ width: 0, height: 0 });
  const [pin, setPin] = useState<MapPosition | null>(null);
  const [template] = useState(tileTemplate);
  const [failedTiles, setFailedTiles] = useState<ReadonlySet<string>>(new Set());
  const surface = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);

  const local = (event: DomPointerEvent<HTMLDivElement>) => {
    const rect = surface.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: DomPointerEvent<HTMLDivElement>) => {
    if (press.current) return;
    const at = local(event);
    press.current = { pointerId: event.pointerId, ...at, camera, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: DomPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    const at = local(event);
    const dx = at.x - p.x;
    const dy = at.y - p.y;
    if (!p.dragging && Math.hypot(dx, dy) < kTapSlop) return;
    p.dragging = true;
    setCamera(panned(p.camera, dx, dy));
  };

  const onPointerUp = (event: DomPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    press.current = null;
    if (p.dragging) return;
    const position = positionAt(camera, view, local(event));
    setPin(position);
    onMarkerSet(position);
  };

  const zoomBy = (step: number) =>
    setCamera((c) => ({ ...c, zoom: Math.min(kMaxZoom, Math.max(kMinZoom, c.zoom + step)) }));

  const pinPoint = pin ? pointOf(camera, view, pin) : null;
  const tiles = view.width > 0 ? tilesFor(camera, view) : [];

  return (
    <View
      testID="full-screen-map"
      accessibilityLabel="Map: tap to place your pin"
      style={styles.map}
      onLayout={(e) =>
        setView({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <div
        ref={surface}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          press.current = null;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'none',
          cursor: 'crosshair',
          userSelect: 'none',
        }}
      >
        {tiles.map((tile) => (
          <div
            key={tile.key}
            style={{
              position: 'absolute',
              left: tile.left,
              top: tile.top,
              width: tile.size,
              height: tile.size,
              boxSizing: 'border-box',
              border: '1px solid rgba(255, 255, 255, 0.35)',
            }}
          >
            {template && !failedTiles.has(tile.key) ? (
              <img
                alt=""
                draggable={false}
                src={tileUrl(template, tile.z, tile.x, tile.y)}
                onError={() => setFailedTiles((s) => new Set(s).add(tile.key))}
                style={{ width: '100%', height: '100%', pointerEvents: 'none' }}
              />
            ) : null}
          </div>
        ))}
        {pinPoint ? (
          <div
            role="img"
            aria-label={kPinTitle}
            data-latitude={pin?.latitude}
            data-longitude={pin?.longitude}
            style={{
              position: 'absolute',
              left: pinPoint.x - kPinWidth / 2,
              top: pinPoint.y - kPinHeight,
              width: kPinWidth,
              height: kPinHeight,
              pointerEvents: 'none',
            }}
          >
            <div
              style={{
                position: 'absolute',
                bottom: kPinHeight + 4,
                left: kPinWidth / 2,
                transform: 'translateX(-50%)',
                whiteSpace: 'nowrap',
                background: '#FFFFFF',
                color: '#202124',
                borderRadius: 6,
                padding: '4px 8px',
                font: '13px sans-serif',
                boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
              }}
            >
              {kPinTitle}
            </div>
            <svg width={kPinWidth} height={kPinHeight} viewBox="0 0 27 43">
              <path
                d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z"
                fill="#EA4335"
                stroke="#A52714"
              />
              <circle cx="13.5" cy="13.5" r="4.5" fill="#A52714" />
            </svg>
          </div>
        ) : null}
      </div>
      <View style={styles.zoom}>
        {kZoomButtons.map(({ sign, label, step }) => (
          <Pressable
            key={label}
            onPress={() => zoomBy(step)}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.zoomButton}
          >
            <Text style={styles.zoomText}>{sign}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: '#AAD3DF',
  },
  zoom: { position: 'absolute', right: 10, bottom: 10, gap: 2 },
  zoomButton: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 2,
  },
  zoomText: { fontSize: 20, color: '#666666' },
});
