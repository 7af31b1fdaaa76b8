/*
 * Covers how often login codes may be asked for and tried, per number, per client and for all
 * clients together. Each test that needs a server gets its own through withServer, so counts do
 * not carry over, along with a clock the test moves by hand instead of waiting. A refusal is
 * checked by expectLimited, which returns the wait the server named, so a test can move the clock
 * by just that much and show that the promise holds. The last table tests how an address is turned
 * into the client that is counted.
 */
import { defaultOtpSettings, type OtpSettings } from '../src/config';
import { clientSubject } from '../src/limits';
import { call, field, freshPhone, map, startTestServer, type TestServer } from './client';

// These run with the limits a deployment gets by default (test servers raise the per-client ones).
const minutes = (n: number) => n * 60_000;

async function withServer(
  otp: Partial<OtpSettings>,
  run: (server: TestServer, clock: { now: number }) => Promise<void>,
  trustProxy = false,
): Promise<void> {
  const clock = { now: Date.parse('2025-06-01T09:00:00Z') };
  // The server reads the time through the clock object, so a test that assigns clock.now moves the
  // server's time at once. The given limits are laid over the defaults; an empty object means the
  // defaults as they are.
  const server = await startTestServer({
    now: () => clock.now,
    otp: { ...defaultOtpSettings, ...otp },
    trustProxy,
  });
  try {
    await run(server, clock);
  } finally {
    await server.close();
  }
}

const ask = (server: TestServer, phone: string) =>
  call(server, 'POST', 'request-otp', { body: map({ phone_number: phone }) });
const verify = (server: TestServer, phone: string, otp: string) =>
  call(server, 'POST', 'verify-otp', { body: map({ phone_number: phone, otp }) });
/**
 * A code that is sure to be wrong: 0000, unless that happens to be the real one, then 1111.
 */
const wrongFor = (code: string | undefined) => (code === '0000' ? '1111' : '0000');

/** A 429 that says, like a 422, why in "message", and when to come back in whole seconds. */
function expectLimited(answer: Awaited<ReturnType<typeof call>>, atMostSeconds: number): number {
  expect(answer.status).toBe(429);
  expect(typeof field(answer.body, 'message')).toBe('string');
  const retry = answer.headers.get('retry-after') ?? '';
  // Whole seconds from 1 up. A 0, a fraction or a leading zero fails, since a client told to wait
  // 0 seconds would come straight back.
  expect(retry).toMatch(/^[1-9]\d*$/);
  expect(Number(retry)).toBeLessThanOrEqual(atMostSeconds);
  return Number(retry);
}

test('one client may ask codes for 5 numbers a minute and 20 an hour', () =>
  withServer({}, async (server, clock) => {
    // Every request uses a new number, so only the limit per client can be what stops the sixth.
    for (let i = 0; i < 5; i++) expect((await ask(server, freshPhone())).status).toBe(200);
    const wait = expectLimited(await ask(server, freshPhone()), 60);
    clock.now += wait * 1000;
    // Runs for sent = 5, 10 and 15: three more rounds of five, which with the first five makes 20
    // in the hour.
    for (let sent = 5; sent < 20; sent += 5) {
      for (let i = 0; i < 5; i++) expect((await ask(server, freshPhone())).status).toBe(200);
      clock.now += minutes(1);
    }
    // The 21st within the hour waits for the first to leave the hour, not just a minute.
    const hourWait = expectLimited(await ask(server, freshPhone()), 3600);
    // About four minutes have passed since the first request, so the wait should be near 56
    // minutes; anything over 60 seconds shows that the hour limit answered and not the minute one.
    expect(hourWait).toBeGreaterThan(60);
    clock.now += hourWait * 1000;
    expect((await ask(server, freshPhone())).status).toBe(200);
    // Only the codes sent went out.
    expect(server.outbox.outbox).toHaveLength(21);
  }));

// The limits per client are raised to 100, so the fourth request can only be stopped by the hourly
// total of 3.
test('the codes all clients may ask for in an hour are limited too', () =>
  withServer(
    { requestsPerClientMinute: 100, requestsPerClientHour: 100, requestsPerHour: 3 },
    async (server) => {
      for (let i = 0; i < 3; i++) expect((await ask(server, freshPhone())).status).toBe(200);
      expectLimited(await ask(server, freshPhone()), 3600);
    },
  ));

test('wrong codes count per number across its codes: a new code does not give new tries', () =>
  withServer({}, async (server, clock) => {
    const phone = freshPhone();
    // Two codes with five wrong tries each make the ten that a number may have in an hour.
    for (let code = 0; code < 2; code++) {
      await ask(server, phone);
      const wrong = wrongFor(server.outbox.last(phone));
      for (let i = 0; i < 5; i++) expect((await verify(server, phone, wrong)).status).toBe(422);
      clock.now += minutes(1);
    }
    // Ten wrong tries this hour: even the right code of a fresh one is held back.
    expect((await ask(server, phone)).status).toBe(200);
    // The right code is refused as well: once the count is used up, the limit comes before the
    // comparison.
    const wait = expectLimited(await verify(server, phone, server.outbox.last(phone)!), 3600);
    clock.now += wait * 1000;
    // A new code is asked for after the wait, and this time it is accepted.
    await ask(server, phone);
    expect((await verify(server, phone, server.outbox.last(phone)!)).status).toBe(200);
  }));

test('wrong codes sent all at once are each counted before the next is checked', () =>
  withServer({}, async (server) => {
    const phone = freshPhone();
    // Fifteen tries at once on one number. If a try were counted only after its check, several
    // could slip past the limit together; exactly ten may get the 422.
    const answers = await Promise.all(
      Array.from({ length: 15 }, () => verify(server, phone, '1234')),
    );
    // Sorted because it is not fixed which of the requests are handled first.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array<number>(10).fill(422), ...Array<number>(5).fill(429)]);
  }));

test('one client may send 20 wrong codes an hour, whatever the numbers', () =>
  withServer({}, async (server) => {
    // Four numbers with five tries each make 20 for the client, while each number stays below its
    // own limit of ten.
    const phones = Array.from({ length: 4 }, () => freshPhone());
    for (const phone of phones)
      for (let i = 0; i < 5; i++) expect((await verify(server, phone, '1234')).status).toBe(422);
    const phone = freshPhone();
    await ask(server, phone);
    // A fifth number with its correct code is still refused, so the count belongs to the client
    // and not to the number.
    expectLimited(await verify(server, phone, server.outbox.last(phone)!), 3600);
  }));

test('a wrong code gets the same answer whether or not the number has a live code', () =>
  withServer({}, async (server) => {
    const live = freshPhone();
    await ask(server, live);
    const withCode = await verify(server, live, wrongFor(server.outbox.last(live)));
    const without = await verify(server, freshPhone(), '1234');
    // Status and body must both be equal, or the answer would reveal which numbers have a code
    // waiting.
    expect([withCode.status, withCode.text]).toEqual([without.status, without.text]);
    expect(withCode.status).toBe(422);
  }));

test('behind a proxy, the client is the address the proxy saw, not one the client wrote', () =>
  withServer(
    { requestsPerClientMinute: 1 },
    async (server) => {
      const askVia = (forwarded: string) =>
        call(server, 'POST', 'request-otp', {
          body: map({ phone_number: freshPhone() }),
          headers: { 'x-forwarded-for': forwarded },
        });
      expect((await askVia('198.51.100.1, 203.0.113.5')).status).toBe(200);
      expectLimited(await askVia('198.51.100.2, 203.0.113.5'), 60);
      expect((await askVia('203.0.113.6')).status).toBe(200);
    },
    true,
  ));

// An IPv4 address counts as itself, also when wrapped in IPv6 form. Other IPv6 addresses are cut
// to their first four groups, as one client often holds a whole /64: 2001:db8:1:2::9 and the
// address in the row above it count as the same client.
test.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::ffff:10.0.0.7', '10.0.0.7'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
  ['::1', '0:0:0:0::/64'],
])('client address %s counts as %s', (ip, subject) => {
  expect(clientSubject(ip)).toBe(subject);
});
