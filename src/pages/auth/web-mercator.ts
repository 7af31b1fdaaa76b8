import { mapPosition, type MapPosition } from './map-position';

export const kTileSize = 256;
// Beyond this the projection runs off to infinity; the usual web maps cut it here too.
const kMaxLatitude = 85.05112878;

/** Width (and height) of the whole world in pixels at `zoom`. */
export function worldSize(zoom: number): number {
  return kTileSize * 2 ** zoom;
}

export interface Point {
  x: number;
  y: number;
}

/** World pixel of a position at `zoom`: x grows east from 180° W, y grows south from the top. */
export function project(position: MapPosition, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = Math.max(-kMaxLatitude, Math.min(kMaxLatitude, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at a world pixel; x outside the world wraps around. */
export function unproject(point: Point, zoom: number): MapPosition {
  const size = worldSize(zoom);
  const longitude = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return mapPosition(latitude, longitude);
}

export interface Camera {
  center: MapPosition;
  zoom: number;
}

export interface Viewport {
  width: number;
  height: number;
}

/** The position under a point of the view (0,0 at its top-left corner). */
export function positionAt(camera: Camera, view: Viewport, at: Point): MapPosition {
  const c = project(camera.center, camera.zoom);
  return unproject(
    { x: c.x + at.x - view.width / 2, y: c.y + at.y - view.height / 2 },
    camera.zoom,
  );
}

/** Where a position falls in the view; may be outside it. */
export function pointOf(camera: Camera, view: Viewport, position: MapPosition): Point {
  const c = project(camera.center, camera.zoom);
  const p = project(position, camera.zoom);
  const size = worldSize(camera.zoom);
  // Take the copy of the world nearest to the centre, so a pin across the date line shows.
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: view.width / 2 + dx, y: view.height / 2 + p.y - c.y };
}

/** The camera after dragging the map's content by (dx, dy) pixels. */
export function panned(camera: Camera, dx: number, dy: number): Camera {
  const c = project(camera.center, camera.zoom);
  const size = worldSize(camera.zoom);
  const y = Math.max(0, Math.min(size, c.y - dy));
  return { zoom: camera.zoom, center: unproject({ x: c.x - dx, y }, camera.zoom) };
}

export interface Tile {
  key: string;
  /** Tile indices at the integer zoom, x wrapped into the world. */
  x: number;
  y: number;
  z: number;
  /** Where its top-left corner lands in the view, and its drawn size. */
  left: number;
  top: number;
  size: number;
}

/** The tiles that cover the view, taken from the integer zoom below the camera's and scaled. */
export function tilesFor(camera: Camera, view: Viewport): Tile[] {
  const z = Math.max(0, Math.floor(camera.zoom));
  const scale = 2 ** (camera.zoom - z);
  const drawn = kTileSize * scale;
  const c = project(camera.center, camera.zoom);
  const originX = c.x - view.width / 2;
  const originY = c.y - view.height / 2;
  const count = 2 ** z;
  const tiles: Tile[] = [];
  for (let ty = Math.floor(originY / drawn); ty * drawn < originY + view.height; ty++) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(originX / drawn); tx * drawn < originX + view.width; tx++) {
      const x = ((tx % count) + count) % count;
      tiles.push({
        key: `${z}/${tx}/${ty}`,
        x,
        y: ty,
        z,
        left: tx * drawn - originX,
        top: ty * drawn - originY,
        size: drawn,
      });
    }
  }
  return tiles;
}
