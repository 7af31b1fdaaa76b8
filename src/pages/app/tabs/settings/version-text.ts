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

/** What the app's configuration says of its version (app.json). */
export interface ConfiguredVersion {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
  /** The web build keeps no platform sections; a build number for it lives here. */
  extra?: { buildNumber?: unknown };
}

/**
 * The installed app's version and build as the platform reports them; where it reports
 * none (web), the app's configuration, with this platform's build number (web takes any).
 */
export function pickVersionInfo(
  native: VersionInfo,
  config: ConfiguredVersion | null | undefined,
  os: string,
): VersionInfo {
  if (filled(native.version) !== null) return native;
  const ios = config?.ios?.buildNumber;
  const android = config?.android?.versionCode;
  const extra = config?.extra?.buildNumber;
  const shared = typeof extra === 'string' || typeof extra === 'number' ? extra : undefined;
  const build = os === 'ios' ? ios : os === 'android' ? android : (ios ?? android ?? shared);
  return { version: config?.version, build };
}

export function appVersionInfo(): VersionInfo {
  return pickVersionInfo(
    { version: Application.nativeApplicationVersion, build: Application.nativeBuildVersion },
    Constants.expoConfig,
    Platform.OS,
  );
}
