export type SentryModule = typeof import('@sentry/react-native');

/** The error-reporting SDK, evaluated on first use (apps ship it in their one bundle anyway). */
export function loadSentry(): Promise<SentryModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return Promise.resolve(require('@sentry/react-native') as SentryModule);
}
