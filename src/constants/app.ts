import { BehaviorSubject } from 'rxjs';

import { readEnvAsset } from './env-asset';

export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * Parses `.env` text: one KEY=VALUE per line, `#` comments, optional `export ` prefix,
 * values optionally wrapped in matching single or double quotes. Later keys win.
 */
export function parseEnv(text: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^export\s+/, '')
      .trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    } else {
      // An unquoted value may carry a trailing comment.
      const hash = value.search(/\s#/);
      if (hash >= 0) value = value.slice(0, hash).trimEnd();
    }
    if (key !== '') table.set(key, value);
  }
  return table;
}

class EnvConfig {
  private table = new Map<string, string>();
  private loaded = false;

  /** Reads the bundled `.env` asset once; later calls do nothing. */
  async load(read: () => Promise<string> = readEnvAsset): Promise<void> {
    if (this.loaded) return;
    this.loadText(await read());
  }

  /** Replaces the table with the given `.env` text (start-up and tests). */
  loadText(text: string): void {
    this.table = parseEnv(text);
    this.loaded = true;
  }

  get(key: string, fallback?: string): string | undefined {
    return this.table.get(key) ?? fallback;
  }
}

export const env = new EnvConfig();

// Inlined by the bundler at build time; the literal is the last resort.
const kDefaultOrigin: string = process.env.EXPO_PUBLIC_DEFAULT_API_ORIGIN || 'https://api.tala.mv';

let baseUrl: string | undefined;

/** The backend origin: `API_BASE_URL` from `.env`, or the build-time default. Fixed on first use. */
export function kBaseUrl(): string {
  if (baseUrl === undefined) {
    const configured = env.get('API_BASE_URL');
    baseUrl = configured ? configured : kDefaultOrigin;
  }
  return baseUrl;
}

/** The API root; joined as is, so an origin ending in "/" gives "//api/v1/". */
export function kBaseApiUrl(): string {
  return kBaseUrl() + '/api/v1/';
}

export const kAppThemeModeNotifier = new BehaviorSubject<ThemeMode>('system');
