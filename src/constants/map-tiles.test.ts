/*
 * Runs settings text through the real parser and then the tile source chooser, comparing the
 * address and credit that result. A null result stands for a plain map without tiles.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseEnv } from './app';
import { kOsmAttribution, kOsmTileUrl, tileSourceFrom } from './map-tiles';

/**
 * The shipped file itself is read, so an edit to its tile settings can fail the second case.
 */
const kShipped = fs.readFileSync(path.join(__dirname, '../../assets/config/app.env'), 'utf8');

const from = (envText: string) => {
  const table = parseEnv(envText);
  // A missing key must come back undefined, not empty: the former selects the OpenStreetMap
  // default, the latter no tiles.
  return tileSourceFrom((key) => table.get(key));
};

// The script address contains all three placeholders, so it is the scheme check that turns it
// down.
test.each([
  [
    'nothing set: OpenStreetMap with its credit',
    '',
    { url: kOsmTileUrl, attribution: kOsmAttribution },
  ],
  [
    'the shipped configuration file',
    kShipped,
    { url: kOsmTileUrl, attribution: '© OpenStreetMap contributors' },
  ],
  [
    'another server with its own credit',
    'MAP_TILE_URL=https://tiles.example.mv/{z}/{x}/{y}.png\nMAP_TILE_ATTRIBUTION=© Example',
    { url: 'https://tiles.example.mv/{z}/{x}/{y}.png', attribution: '© Example' },
  ],
  [
    'another server without a credit shows none, not OpenStreetMap’s',
    'MAP_TILE_URL=/tiles/{z}/{x}/{y}.png',
    { url: '/tiles/{z}/{x}/{y}.png', attribution: '' },
  ],
  ['set empty: a plain map', 'MAP_TILE_URL=', null],
  ['an address without {x}', 'MAP_TILE_URL=https://tiles.example.mv/{z}/{y}.png', null],
  ['a script address', 'MAP_TILE_URL=javascript:alert(1)//{z}{x}{y}', null],
])('%s', (_case, envText, expected) => {
  expect(from(envText)).toEqual(expected);
});
