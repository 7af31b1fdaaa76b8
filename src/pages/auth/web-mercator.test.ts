/*
 * Checks the map arithmetic without drawing anything: view points to positions and back, known
 * values of the projection, dragging, and tile coverage. Most cases share one camera and one view,
 * whose centre lies at (195, 126.5).
 */
import { kMapStart, mapPosition } from './map-position';
import {
  panned,
  pointOf,
  positionAt,
  project,
  tilesFor,
  unproject,
  worldSize,
} from './web-mercator';

const camera = { center: kMapStart.center, zoom: kMapStart.zoom };
const view = { width: 390, height: 253 };

test.each([
  ['the centre of the view is the camera', { x: 195, y: 126.5 }],
  ['a corner', { x: 0, y: 0 }],
  ['off to the right and below', { x: 389, y: 252 }],
])('%s: the tapped position maps back to the same point', (_name, at) => {
  const position = positionAt(camera, view, at);
  const back = pointOf(camera, view, position);
  expect(back.x).toBeCloseTo(at.x, 6);
  expect(back.y).toBeCloseTo(at.y, 6);
});

test('the view centre is the start position', () => {
  const centre = positionAt(camera, view, { x: 195, y: 126.5 });
  expect(centre.latitude).toBeCloseTo(4.178624802138917, 10);
  expect(centre.longitude).toBeCloseTo(73.51300518306108, 10);
});

test('one pixel to the east is 360° over the world width; north is up', () => {
  // The world is `worldSize` pixels wide for 360 degrees of longitude, so one pixel is the same
  // share of both.
  const east = positionAt(camera, view, { x: 196, y: 126.5 });
  expect(east.longitude - camera.center.longitude).toBeCloseTo(360 / worldSize(camera.zoom), 12);
  // View y grows downwards, so 100 lies above the centre at 126.5 and must give a higher latitude.
  const north = positionAt(camera, view, { x: 195, y: 100 });
  expect(north.latitude).toBeGreaterThan(camera.center.latitude);
});

test('known points of the projection', () => {
  // At zoom 0 the world is 256 px square, which puts the equator and the zero meridian at 128.
  expect(project(mapPosition(0, 0), 0)).toEqual({ x: 128, y: 128 });
  expect(project(mapPosition(0, -180), 1).x).toBe(0);
  // At zoom 1 the world is 512 px wide, so x 256 is its middle and longitude 0, while y 0 is the
  // top edge, where the square map ends.
  const p = unproject({ x: 256, y: 0 }, 1);
  expect(p.latitude).toBeCloseTo(85.0511, 4);
  expect(p.longitude).toBe(0);
});

test('positions are clamped and wrapped', () => {
  // Latitude stops at the pole, while longitude goes round: 190 - 360 = -170.
  expect(mapPosition(95, 190)).toEqual({ latitude: 90, longitude: -170 });
  expect(mapPosition(-95, -180)).toEqual({ latitude: -90, longitude: -180 });
  // 180 and -180 are the same meridian, and it is written as -180 so that equal places compare
  // equal.
  expect(mapPosition(0, 180)).toEqual({ latitude: 0, longitude: -180 });
});

test('dragging moves the content with the finger', () => {
  // The camera's centre moves 50 px west, so the old centre appears at 195 + 50 = 245.
  const moved = panned(camera, 50, 0);
  // Content dragged right: the point that was at the centre is now 50 px right of it.
  expect(pointOf(moved, view, camera.center).x).toBeCloseTo(245, 6);
});

test('tiles cover the whole view', () => {
  const tiles = tilesFor(camera, view);
  const left = Math.min(...tiles.map((t) => t.left));
  const top = Math.min(...tiles.map((t) => t.top));
  const right = Math.max(...tiles.map((t) => t.left + t.size));
  const bottom = Math.max(...tiles.map((t) => t.top + t.size));
  expect([left <= 0, top <= 0, right >= view.width, bottom >= view.height]).toEqual([
    true,
    true,
    true,
    true,
  ]);
  // All tiles share one level, the camera's zoom rounded down.
  expect(new Set(tiles.map((t) => t.z))).toEqual(new Set([17]));
});
