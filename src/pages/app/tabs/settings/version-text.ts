import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export const kUnknownVersion = '—';

export interface VersionInfo {
  version: string | null | undefined;
  build: string | number | null | undefined;
}

function filled(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** "1.2.0 (14)"; the version alone when the build is unknown; "—" without a version. */
export function versionText({ version, build }: VersionInfo): string {
  const name = filled(version);
  if (name === null) return kUnknownVersion;
  const number = filled(build);
  return number === null ? name : `${name} (${number})`;
}

/** The build number the app's configuration names for this platform (web takes either). */
function configuredBuild(): string | number | undefined {
  const config = Constants.expoConfig;
  if (!config) return undefined;
  const ios = config.ios?.buildNumber;
  const android = config.android?.versionCode;
  if (Platform.OS === 'ios') return ios;
  if (Platform.OS === 'android') return android;
  return ios ?? android;
}

/** The installed app's version and build; the app's configuration where the platform has none (web). */
export function appVersionInfo(): VersionInfo {
  const version = Application.nativeApplicationVersion;
  const build = Application.nativeBuildVersion;
  if (filled(version) !== null) return { version, build };
  return { version: Constants.expoConfig?.version, build: configuredBuild() };
}
