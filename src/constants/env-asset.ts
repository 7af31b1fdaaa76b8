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
