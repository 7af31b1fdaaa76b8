import path from 'node:path';
import type { DatabaseTarget } from './data/database';

/** Everything the server reads from its environment, with the defaults it runs with. */
export interface ServerSettings {
  port: number;
  host: string;
  /** A PostgreSQL database when DATABASE_URL names one, else the SQLite file at DB_PATH. */
  database: DatabaseTarget;
  uploadDir: string;
  /** Where the catalog's pictures are drawn once and served from. */
  mediaRoot: string;
  /** Origin written into image and slip addresses; empty means "the origin the request came to". */
  publicUrl: string;
  webRoot: string;
  /** Take the client address from X-Forwarded-For: only behind a proxy that sets it. */
  trustProxy: boolean;
  /** Origins of map tiles the web app may load, besides its own. */
  mapTileOrigins: string[];
  otp: OtpSettings;
  sessions: SessionSettings;
}

export interface OtpSettings {
  ttlMs: number;
  maxAttempts: number;
  resendIntervalMs: number;
  hourlyLimit: number;
  /** Codes one client address may ask for, in a minute and in an hour. */
  requestsPerClientMinute: number;
  requestsPerClientHour: number;
  /** Codes all clients together may ask for in an hour. */
  requestsPerHour: number;
  /** Wrong codes in an hour, for one number (across its codes) and from one client address. */
  triesPerNumberHour: number;
  triesPerClientHour: number;
}

export const defaultOtpSettings: OtpSettings = {
  ttlMs: 5 * 60_000,
  maxAttempts: 5,
  resendIntervalMs: 60_000,
  hourlyLimit: 5,
  requestsPerClientMinute: 5,
  requestsPerClientHour: 20,
  requestsPerHour: 1000,
  triesPerNumberHour: 10,
  triesPerClientHour: 20,
};

export interface SessionSettings {
  /** A token dies after this long without use... */
  idleMs: number;
  /** ...and this long after sign-in, used or not. */
  maxAgeMs: number;
}

const DAY_MS = 24 * 60 * 60_000;

export const defaultSessionSettings: SessionSettings = {
  idleMs: 30 * DAY_MS,
  maxAgeMs: 180 * DAY_MS,
};

function intSetting(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${key} must be a whole number, got "${raw}"`);
  return value;
}

function flagSetting(env: NodeJS.ProcessEnv, key: string): boolean {
  const raw = env[key]?.trim().toLowerCase() ?? '';
  if (raw === '' || raw === '0' || raw === 'false') return false;
  if (raw === '1' || raw === 'true') return true;
  throw new Error(`${key} must be true or false, got "${raw}"`);
}

/** DATABASE_URL (postgres://…) when set, else the SQLite file at DB_PATH. */
function databaseSetting(env: NodeJS.ProcessEnv, cwd: string): DatabaseTarget {
  const url = env.DATABASE_URL?.trim();
  if (!url) {
    return {
      engine: 'sqlite',
      path: path.resolve(cwd, env.DB_PATH?.trim() || '.data/shop.sqlite'),
    };
  }
  if (!/^postgres(ql)?:\/\//i.test(url)) {
    throw new Error(
      'DATABASE_URL must name a PostgreSQL database (postgres://user:password@host:5432/name); leave it empty to use the SQLite file at DB_PATH',
    );
  }
  const poolSize = intSetting(env, 'DATABASE_POOL_SIZE', 10);
  if (poolSize < 1) throw new Error('DATABASE_POOL_SIZE must be at least 1');
  return { engine: 'postgres', url, poolSize };
}

/** An origin (scheme, host, port) from a setting; anything with a path or query is refused. */
export function originSetting(key: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${key} must be an origin such as https://shop.example, got "${raw}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${key} must be an origin such as https://shop.example, got "${raw}"`);
  }
  return url.origin;
}

export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  cwd: string = process.cwd(),
): ServerSettings {
  const port = intSetting(env, 'PORT', 8080);
  if (port > 65535) throw new Error(`PORT out of range: ${port}`);
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    database: databaseSetting(env, cwd),
    uploadDir: path.resolve(cwd, env.UPLOAD_DIR?.trim() || '.data/uploads'),
    mediaRoot: path.resolve(cwd, env.MEDIA_DIR?.trim() || '.data/media'),
    publicUrl: env.PUBLIC_URL?.trim() ? originSetting('PUBLIC_URL', env.PUBLIC_URL.trim()) : '',
    webRoot: path.resolve(cwd, env.WEB_ROOT?.trim() || 'dist'),
    trustProxy: flagSetting(env, 'TRUST_PROXY'),
    mapTileOrigins: (env.MAP_TILE_ORIGINS ?? '')
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((origin: string) => originSetting('MAP_TILE_ORIGINS', origin)),
    sessions: {
      idleMs: intSetting(env, 'SESSION_IDLE_DAYS', defaultSessionSettings.idleMs / DAY_MS) * DAY_MS,
      maxAgeMs:
        intSetting(env, 'SESSION_MAX_DAYS', defaultSessionSettings.maxAgeMs / DAY_MS) * DAY_MS,
    },
    otp: {
      ttlMs: intSetting(env, 'OTP_TTL_SECONDS', defaultOtpSettings.ttlMs / 1000) * 1000,
      maxAttempts: intSetting(env, 'OTP_MAX_ATTEMPTS', defaultOtpSettings.maxAttempts),
      resendIntervalMs:
        intSetting(env, 'OTP_RESEND_SECONDS', defaultOtpSettings.resendIntervalMs / 1000) * 1000,
      hourlyLimit: intSetting(env, 'OTP_HOURLY_LIMIT', defaultOtpSettings.hourlyLimit),
      requestsPerClientMinute: intSetting(
        env,
        'OTP_REQUESTS_PER_CLIENT_MINUTE',
        defaultOtpSettings.requestsPerClientMinute,
      ),
      requestsPerClientHour: intSetting(
        env,
        'OTP_REQUESTS_PER_CLIENT_HOUR',
        defaultOtpSettings.requestsPerClientHour,
      ),
      requestsPerHour: intSetting(env, 'OTP_REQUESTS_PER_HOUR', defaultOtpSettings.requestsPerHour),
      triesPerNumberHour: intSetting(
        env,
        'OTP_TRIES_PER_NUMBER_HOUR',
        defaultOtpSettings.triesPerNumberHour,
      ),
      triesPerClientHour: intSetting(
        env,
        'OTP_TRIES_PER_CLIENT_HOUR',
        defaultOtpSettings.triesPerClientHour,
      ),
    },
  };
}
