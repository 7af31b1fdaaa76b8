import fs from 'node:fs';
import path from 'node:path';

import { tileSourceFrom } from '../../src/constants/map-tiles';

async function envFiles(dir: string, depth: number): Promise<string[]> {
  if (depth < 0) return [];
  const entries = await fs.promises.readdir(dir, { withFileTypes: true }).catch(() => []);
  const found: string[] = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await envFiles(full, depth - 1)));
    else if (entry.name.endsWith('.env')) found.push(full);
  }
  return found;
}

/** The origins a web build's configuration names besides its own: error reports and map tiles. */
export interface WebBuildOrigins {
  reportOrigins: string[];
  tileOrigins: string[];
}

function envValue(text: string, key: string): string | undefined {
  const line = new RegExp(`^\\s*(?:export\\s+)?${key}\\s*=(.*)$`, 'm').exec(text)?.[1];
  if (line === undefined) return undefined;
  return line.trim().replace(/^(["'])(.*)\1$/, '$2');
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null; // not an address: nothing is reached there
  }
}

/**
 * Reads the web build's configuration: where it sends error reports (SENTRY_DSN) and where its
 * map fetches tiles (MAP_TILE_URL, OpenStreetMap's when absent), so the page policy allows them.
 */
export async function webBuildOrigins(webRoot: string): Promise<WebBuildOrigins> {
  const reports = new Set<string>();
  const tiles = new Set<string>();
  for (const file of await envFiles(path.join(webRoot, 'assets'), 4)) {
    const text = await fs.promises.readFile(file, 'utf8');
    const report = originOf(envValue(text, 'SENTRY_DSN'));
    if (report) reports.add(report);
    const source = tileSourceFrom((key) => envValue(text, key));
    const tile =
      source && !source.url.startsWith('/')
        ? originOf(source.url.replace(/\{[zxy]\}/g, '0'))
        : null;
    if (tile) tiles.add(tile);
  }
  return { reportOrigins: [...reports], tileOrigins: [...tiles] };
}
