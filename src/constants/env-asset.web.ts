import { Asset } from 'expo-asset';

/** Reads the bundled configuration file; in a browser it is served next to the bundle. */
export async function readEnvAsset(): Promise<string> {
  // Metro bundles assets only through require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = Asset.fromModule(require('../../assets/config/app.env'));
  const response = await fetch(asset.uri, { cache: 'no-store' });
  if (!response.ok) {
    throw new Error(`configuration file answered ${response.status}`);
  }
  return response.text();
}
