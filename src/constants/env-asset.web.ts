import { Asset } from 'expo-asset';

import { startState } from '../start/start-state';

async function fetchEnvAsset(): Promise<string> {
  // Metro bundles assets only through require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../assets/config/app.env'));
  const response = await fetch(asset.uri, { cache: 'no-store' });
  if (!response.ok) {
    throw new Error(`configuration file answered ${response.status}`);
  }
  return response.text();
}

/**
 * Starts reading the configuration file at once, so that the answer is in while the rest of the
 * app is still loading; the next `readEnvAsset` takes it over.
 */
export function prefetchEnvAsset(): void {
  if (startState.envRead) return;
  const early = fetchEnvAsset();
  // Seen by whoever takes it over.
  early.catch(() => undefined);
  startState.envRead = early;
}

/** Reads the bundled configuration file; in a browser it is served next to the bundle. */
export function readEnvAsset(): Promise<string> {
  const taken = startState.envRead;
  startState.envRead = null;
  return taken ?? fetchEnvAsset();
}
