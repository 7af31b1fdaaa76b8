import type { SentryModule } from './load-sentry';

/** In a browser the SDK is a script of its own, fetched only when reports can be sent. */
export function loadSentry(): Promise<SentryModule> {
  return import('@sentry/react-native');
}
