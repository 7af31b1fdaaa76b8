import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Reads the bundled configuration file from the app's assets. */
export async function readEnvAsset(): Promise<string> {
  // Metro bundles assets only through require.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('../../assets/config/app.env')).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).text();
}

/** On phones the file is read from the app's own bundle: nothing is gained by starting early. */
export function prefetchEnvAsset(): void {}
