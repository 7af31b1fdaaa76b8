/*
 * Runs the real Sentry SDK with a transport that keeps envelopes in memory, while a local server
 * answers every request with status 500. The environment is loaded before reporting starts,
 * because the options read the DSN at that point. A failed request then passes through reportError
 * and the SDK's hooks into the envelopes, which are flattened to plain texts and searched for the
 * token and the code. The closing table checks scrub alone, without the SDK.
 */
import type * as SentryTypes from '@sentry/react-native';
import { createTransport } from '@sentry/core';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { env } from '../constants/app';
import { HttpStore } from '../containers/http';
import { reportError, scrub, startErrorReporting } from './error-reporting';
import { secureStorage } from './secure-storage';
import { kTokenKey } from './storage-keys';

const kToken = 'tok-5f1c2a9be7d04c3';
const kCode = '4821';

const envelopes: string[] = [];
const intervals: ReturnType<typeof setInterval>[] = [];
let server: Server;
let Sentry: typeof SentryTypes;

/**
 * The 200 tells the SDK that the envelope was delivered, though it is only stored.
 */
function capturingTransport(options: Parameters<typeof createTransport>[0]) {
  return createTransport(options, async (request) => {
    envelopes.push(
      typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body),
    );
    return { statusCode: 200 };
  });
}

/** Every text of every envelope item, ids left out: where a secret could hide. */
function sentTexts(): string[] {
  const texts: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      // Random hex ids could contain 4821 by chance and fail the test. The token has letters
      // beyond f and a hyphen, so it is never skipped here.
      if (!/^[0-9a-f]{16,32}$/.test(value)) texts.push(value);
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  for (const envelope of envelopes) {
    for (const line of envelope.split('\n')) {
      // An envelope is JSON separated by newlines, so each non-blank line parses by itself.
      if (line.trim()) walk(JSON.parse(line));
    }
  }
  return texts;
}

beforeAll(async () => {
  server = createServer((_, response) => {
    response.writeHead(500, { 'Content-Type': 'application/json' });
    response.end('{"message":"down"}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  env.loadText(`API_BASE_URL=http://127.0.0.1:${port}\nSENTRY_DSN=https://public@127.0.0.1/1\n`);

  // The SDK starts a module-level timer on import; keep hold of it so the run can end.
  const realSetInterval = global.setInterval;
  const spy = jest.spyOn(global, 'setInterval').mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const handle = realSetInterval(...args);
    intervals.push(handle);
    return handle;
  }) as typeof setInterval);
  await startErrorReporting({ enableNative: false, transport: capturingTransport });
  spy.mockRestore();
  Sentry = jest.requireActual('@sentry/react-native');
});

afterAll(async () => {
  await Sentry.close();
  intervals.forEach(clearInterval);
  // Kept-alive connections would otherwise hold up the callback of close.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

test('a failed login request is reported without its token or one-time code', async () => {
  await secureStorage.setItem(kTokenKey, kToken);
  const http = new HttpStore();
  await http.init();
  // The secrets sit in three forms, each met by a different rule: a field name, free text and JSON
  // inside a string.
  Sentry.addBreadcrumb({
    category: 'http',
    message: `POST verify-otp?otp=${kCode} with Bearer ${kToken}`,
    data: {
      headers: { Authorization: `Bearer ${kToken}` },
      body: `{"phone_number":"7771234","otp":"${kCode}"}`,
    },
  });

  const failure = await http
    .post(
      'verify-otp',
      new Map([
        ['phone_number', '7771234'],
        ['otp', kCode],
      ]),
    )
    .catch((error: unknown) => error);
  reportError(failure);
  // Sending is asynchronous; without this wait the envelopes could still be empty when read.
  await Sentry.flush();

  const texts = sentTexts();
  const all = texts.join('\n');
  // The report did carry the request: its address and the phone number (default personal data).
  expect(all).toContain('verify-otp');
  expect(all).toContain('7771234');
  expect(texts).toContain('production');
  expect(all).not.toContain(kToken);
  // Filtering, rather than joining, makes a failure print just the texts that leaked the code.
  expect(texts.filter((text) => text.includes(kCode))).toEqual([]);
});

// The numeric otp becomes a quoted string, which keeps the body valid JSON, and the query value
// ends at the #. A plain code field is not secret, so error codes survive.
test.each([
  [
    'header',
    { headers: { authorization: 'Bearer abc.def' } },
    { headers: { authorization: '[Filtered]' } },
  ],
  [
    'bearer in text',
    { message: 'sent Bearer abc.def to me' },
    { message: 'sent Bearer [Filtered] to me' },
  ],
  ['query', { url: 'verify?phone=7&otp=1234#x' }, { url: 'verify?phone=7&otp=[Filtered]#x' }],
  [
    'json text',
    { body: '{"otp": 1234, "token":"abc"}' },
    { body: '{"otp": "[Filtered]", "token":"[Filtered]"}' },
  ],
  [
    'status code kept',
    { status_code: 500, code: 'ERR_BAD_RESPONSE' },
    { status_code: 500, code: 'ERR_BAD_RESPONSE' },
  ],
])('scrub: %s', (_, input, expected) => {
  expect(scrub(input)).toEqual(expected);
});
