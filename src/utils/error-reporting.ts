import type { ReactNativeOptions } from '@sentry/react-native';
import { isAxiosError } from 'axios';
import type { ComponentType } from 'react';

import { loadSentry, type SentryModule } from './load-sentry';
import { env } from '../constants/app';

const kFiltered = '[Filtered]';

// Field names whose values never leave the device, compared without case or separators.
const kSecretFields = new Set([
  'authorization',
  'proxyauthorization',
  'token',
  'accesstoken',
  'luusertoken',
  'otp',
]);

const kSecretLiteralMinLength = 4;
const kMaxRememberedSecrets = 8;
const rememberedSecrets: string[] = [];

/**
 * Marks a value (the bearer token, a one-time code) as secret, so that it is cut from every report
 * wherever it appears, even inside free text.
 */
export function rememberSecret(value: string): void {
  if (value.length < kSecretLiteralMinLength || rememberedSecrets.includes(value)) return;
  rememberedSecrets.push(value);
  if (rememberedSecrets.length > kMaxRememberedSecrets) rememberedSecrets.shift();
}

function isSecretField(name: string): boolean {
  return kSecretFields.has(name.toLowerCase().replace(/[^a-z]/g, ''));
}

export function scrubText(text: string): string {
  let out = text
    .replace(/\bBearer\s+[^\s"',;]+/gi, `Bearer ${kFiltered}`)
    .replace(
      /("(?:otp|token|access_token|lu_user_token|authorization)"\s*:\s*)("(?:[^"\\]|\\.)*"|[\d.]+)/gi,
      `$1"${kFiltered}"`,
    )
    .replace(/([?&;](?:otp|token|access_token)=)[^&#\s"']*/gi, `$1${kFiltered}`);
  for (const secret of rememberedSecrets) out = out.split(secret).join(kFiltered);
  return out;
}

const kMaxDepth = 20;

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > kMaxDepth || seen.has(value)) return kFiltered;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretField(key) && item != null ? kFiltered : scrubValue(item, depth + 1, seen);
  }
  return out;
}

/** A copy of a report or breadcrumb without the Authorization header, bearer tokens or one-time codes. */
export function scrub<T extends object>(data: T): T {
  return scrubValue(data, 0, new WeakSet()) as T;
}

export function sentryOptions(): ReactNativeOptions {
  return {
    environment: env.get('SENTRY_ENVIRONMENT') || 'production',
    dsn: env.get('SENTRY_DSN') || undefined,
    sendDefaultPii: true,
    debug: false,
    beforeSend: (event) => scrub(event),
    beforeSendTransaction: (event) => scrub(event),
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
  };
}

// Loaded only when reports can be sent: the SDK is a large share of the web bundle, and its
// module keeps a timer running from the moment it is imported.
let sentry: SentryModule | undefined;

/** Starts error reporting; without a DSN nothing could be sent and the SDK is not loaded. */
export async function startErrorReporting(extra: Partial<ReactNativeOptions> = {}): Promise<void> {
  const options = { ...sentryOptions(), ...extra };
  if (!options.dsn) return;
  sentry ??= await loadSentry();
  sentry.init(options);
}

/** The root component, wrapped by the SDK once reporting has started. */
export function withErrorReporting<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return sentry ? sentry.wrap(root) : root;
}

/** Sends an error, with the failed request's method, address, headers and body when there is one. */
export function reportError(error: unknown): void {
  if (!sentry) return;
  if (!isAxiosError(error) || !error.config) {
    sentry.captureException(error);
    return;
  }
  const { method, baseURL, url, headers, data } = error.config;
  sentry.captureException(error, {
    extra: {
      request: {
        method,
        url: `${baseURL ?? ''}${url ?? ''}`,
        status: error.response?.status,
        headers: headers?.toJSON(),
        data: typeof data === 'string' ? data : undefined,
      },
    },
  });
}
