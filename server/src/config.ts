import path from 'node:path';

/** Everything the server reads from its environment, with the defaults it runs with. */
export interface ServerSettings {
  port: number;
  host: string;
  dbPath: string;
  uploadDir: string;
  /** Where the catalog's pictures are drawn once and served from. */
  mediaRoot: string;
  /** Origin written into image and slip addresses; empty means "the origin the request came to". */
  publicUrl: string;
  webRoot: string;
  otp: OtpSettings;
}

export interface OtpSettings {
  ttlMs: number;
  maxAttempts: number;
  resendIntervalMs: number;
  hourlyLimit: number;
}

export const defaultOtpSettings: OtpSettings = {
  ttlMs: 5 * 60_000,
  maxAttempts: 5,
  resendIntervalMs: 60_000,
  hourlyLimit: 5,
};

function intSetting(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${key} must be a whole number, got "${raw}"`);
  return value;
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
    dbPath: path.resolve(cwd, env.DB_PATH?.trim() || '.data/shop.sqlite'),
    uploadDir: path.resolve(cwd, env.UPLOAD_DIR?.trim() || '.data/uploads'),
    mediaRoot: path.resolve(cwd, env.MEDIA_DIR?.trim() || '.data/media'),
    publicUrl: (env.PUBLIC_URL?.trim() ?? '').replace(/\/+$/, ''),
    webRoot: path.resolve(cwd, env.WEB_ROOT?.trim() || 'dist'),
    otp: {
      ttlMs: intSetting(env, 'OTP_TTL_SECONDS', defaultOtpSettings.ttlMs / 1000) * 1000,
      maxAttempts: intSetting(env, 'OTP_MAX_ATTEMPTS', defaultOtpSettings.maxAttempts),
      resendIntervalMs:
        intSetting(env, 'OTP_RESEND_SECONDS', defaultOtpSettings.resendIntervalMs / 1000) * 1000,
      hourlyLimit: intSetting(env, 'OTP_HOURLY_LIMIT', defaultOtpSettings.hourlyLimit),
    },
  };
}
