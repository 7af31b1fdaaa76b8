/*
 * Stands in for a map with a blank surface whose camera, a centre and a zoom, lives in state. Web
 * Mercator helpers turn points of the surface into positions and back. A press is held in a ref
 * until release: a short one reports its position through `onTap`, a longer one moves the camera.
 * The pin is a prop, so a tap moves it only once the parent passes a new position.
 */
import React, {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as DomPointerEvent,
  type Ref,
} from 'react';

import { kMapStart, type MapPosition } from './map-position';
import type { MapSurfaceHandle } from './map-surface';
import { WebMapPin } from './web-map-pin';
import { panned, pointOf, positionAt, type Camera, type Viewport } from './web-mercator';

// Moves shorter than this count as a tap, not a drag.
const kTapSlop = 6;
const kMinZoom = 3;
const kMaxZoom = 20;

/**
 * The press as it began: the point and camera stay at their starting values while the pointer
 * moves, and only `dragging` changes, from false to true.
 */
interface Press {
  pointerId: number;
  x: number;
  y: number;
  camera: Camera;
  dragging: boolean;
}

export interface PlainMapSurfaceProps {
  pin: MapPosition | null;
  onTap: (position: MapPosition) => void;
  ref?: Ref<MapSurfaceHandle>;
}

/**
 * A map without tiles, for browsers that cannot draw the real one: the same Web Mercator camera
 * as the phone's map, so a tap (or a drag, or a zoom) means what it would there.
 */
export function PlainMapSurface({ pin, onTap, ref }: PlainMapSurfaceProps) {
  const [camera, setCamera] = useState<Camera>({ center: kMapStart.center, zoom: kMapStart.zoom });
  const [view, setView] = useState<Viewport>({ width: 0, height: 0 });
  const surface = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);

  useImperativeHandle(ref, () => ({
    // The updater form lets quick calls add up: two steps of 1 from zoom 15 give 17 even without a
    // redraw between them. At 20 a further step in changes nothing.
    zoomBy: (step) =>
      setCamera((c) => ({ ...c, zoom: Math.min(kMaxZoom, Math.max(kMinZoom, c.zoom + step)) })),
    centreOn: (position) => setCamera((c) => ({ ...c, center: position })),
  }));

  // The map's box changes with the keyboard (30 % or 20 % of the screen).
  useEffect(() => {
    const element = surface.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const local = (event: DomPointerEvent<HTMLDivElement>) => {
    const rect = surface.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: DomPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down, so it can neither restart the press nor
    // end it.
    if (press.current) return;
    press.current = { pointerId: event.pointerId, ...local(event), camera, dragging: false };
    // Capture keeps moves and the release coming here after the pointer leaves the surface; a
    // missed release would leave `press` set and block the next one.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: DomPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    const at = local(event);
    const dx = at.x - p.x;
    const dy = at.y - p.y;
    // A move of 3 across and 4 down is 5 px and still a tap. Once a drag has begun this test is
    // skipped, so returning to the start does not make it a tap again.
    if (!p.dragging && Math.hypot(dx, dy) < kTapSlop) return;
    p.dragging = true;
    // Pans from the camera at the press by the whole distance so far; panning the current camera
    // would count earlier moves twice.
    setCamera(panned(p.camera, dx, dy));
  };

  const onPointerUp = (event: DomPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    press.current = null;
    if (!p.dragging) onTap(positionAt(camera, view, local(event)));
  };

  // Until the box has been measured its width is 0 and the pin would land relative to the corner,
  // so none is drawn.
  const pinPoint = pin && view.width > 0 ? pointOf(camera, view, pin) : null;

  return (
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
      {pin && pinPoint ? <WebMapPin at={pin} left={pinPoint.x} top={pinPoint.y} /> : null}
    </div>
  );
}
