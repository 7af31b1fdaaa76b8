/*
 * Checks signing in by a code sent to a phone number, along with the limits on asking for codes
 * and trying them. The server takes its time from a clock held here, so minutes pass by adding to
 * it and no test has to wait. Codes are read from the server's outbox. The clock is shared and
 * moves forward from test to test, so tests that need a working number take a fresh one to keep
 * clear of earlier limits.
 */
import { OutboxOtpSender } from '../src/otp';
import { asMap, call, field, freshPhone, map, serverForFile, signIn } from './client';

const clock = { now: Date.parse('2025-06-01T09:00:00Z') };
/**
 * The server calls this function for the time, so a change to clock.now counts from the next
 * request on.
 */
const server = serverForFile({ now: () => clock.now });

const ask = (phone: string) =>
  call(server, 'POST', 'request-otp', { body: map({ phone_number: phone }) });
const verify = (phone: string, otp: string) =>
  call(server, 'POST', 'verify-otp', { body: map({ phone_number: phone, otp }) });
const minutes = (n: number) => n * 60_000;

test('signing in creates a nameless customer on first use and finds the same one later', async () => {
  const phone = freshPhone();
  const first = await signIn(server, phone);
  expect(first.user.get('name')).toBeNull();
  expect(first.user.get('phone_number')).toBe(`+960${phone}`);
  expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(server.outbox.last(phone)).toMatch(/^\d{4}$/);

  await call(server, 'POST', 'update-name', { token: first.token, body: map({ name: 'Ali' }) });
  // A second code for the same number within a minute would be refused, so time has to pass before
  // signing in again.
  clock.now += minutes(2);
  const second = await signIn(server, phone);
  expect(second.user.get('name')).toBe('Ali');
  expect(second.token).not.toBe(first.token);
  // Both sessions stay valid.
  expect((await call(server, 'GET', 'me', { token: first.token })).status).toBe(200);
});

test('request-otp answers alike for a number with and without an account', async () => {
  const known = freshPhone();
  await signIn(server, known);
  // Without this the known number would hit the one-minute limit and the answers would differ for
  // that reason.
  clock.now += minutes(2);
  const a = await ask(known);
  const b = await ask(freshPhone());
  // Compares the whole text along with the status, so no wording can give away whether a number
  // has an account.
  expect([a.status, a.text]).toEqual([b.status, b.text]);
});

// Wrong lengths, a seven-digit number that starts with 6, a letter among the digits, and nothing
// at all.
test.each([['123456'], ['12345678'], ['6771234'], ['77a1234'], ['']])(
  'number "%s" is refused with a message',
  async (phone) => {
    const answer = await ask(phone);
    expect(answer.status).toBe(422);
    expect(typeof field(answer.body, 'message')).toBe('string');
    // Not a matter of time: asking again later would not help.
    expect(answer.headers.get('retry-after')).toBeNull();
  },
);

test('a missing or wrongly typed phone number is a 422 with a message', async () => {
  // The second body has plausible digits but sends them as a JSON number, and is refused for its
  // type.
  for (const body of [map({}), map({ phone_number: 7771234n })]) {
    const answer = await call(server, 'POST', 'request-otp', { body });
    expect(answer.status).toBe(422);
    expect(typeof field(answer.body, 'message')).toBe('string');
  }
});

describe('code limits', () => {
  test('a code dies after five minutes', async () => {
    const phone = freshPhone();
    await ask(phone);
    const code = server.outbox.last(phone)!;
    // Exactly five minutes is already too late; the next test stops 1 ms short and succeeds.
    clock.now += minutes(5);
    expect((await verify(phone, code)).status).toBe(422);
  });

  test('a code works just before it expires, and only once', async () => {
    const phone = freshPhone();
    await ask(phone);
    const code = server.outbox.last(phone)!;
    clock.now += minutes(5) - 1;
    expect((await verify(phone, code)).status).toBe(200);
    // Still inside the five minutes, so the refusal comes from the code having been used.
    const again = await verify(phone, code);
    expect(again.status).toBe(422);
    expect(asMap(again.body).has('message')).toBe(true);
  });

  test('five wrong tries kill the code, so the right one fails on the sixth', async () => {
    const phone = freshPhone();
    await ask(phone);
    const code = server.outbox.last(phone)!;
    // The code is random and could be the guess itself, so another guess is chosen in that case.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) expect((await verify(phone, wrong)).status).toBe(422);
    // The right code gets the same 422, which shows that the count of tries outweighs a match.
    expect((await verify(phone, code)).status).toBe(422);
  });

  test('four wrong tries still leave the right code usable', async () => {
    const phone = freshPhone();
    await ask(phone);
    const code = server.outbox.last(phone)!;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 4; i++) await verify(phone, wrong);
    expect((await verify(phone, code)).status).toBe(200);
  });

  test('a new code replaces the old one', async () => {
    const phone = freshPhone();
    await ask(phone);
    const old = server.outbox.last(phone)!;
    clock.now += minutes(1);
    await ask(phone);
    const fresh = server.outbox.last(phone)!;
    // Two random four-digit codes can be equal. Trying the old one would then succeed and use up
    // the fresh one, so the check is skipped.
    if (old !== fresh) expect((await verify(phone, old)).status).toBe(422);
    expect((await verify(phone, fresh)).status).toBe(200);
  });

  test('a number may ask once a minute and five times an hour', async () => {
    const phone = freshPhone();
    expect((await ask(phone)).status).toBe(200);
    // One millisecond short of the minute; the wait left rounds up to the 1 second expected below,
    // not down to 0.
    clock.now += minutes(1) - 1;
    const tooSoon = await ask(phone);
    expect(tooSoon.status).toBe(422);
    expect(typeof field(tooSoon.body, 'message')).toBe('string');
    // What is left of the minute, in whole seconds rounded up, readable from any origin.
    expect(tooSoon.headers.get('retry-after')).toBe('1');
    expect(tooSoon.headers.get('access-control-expose-headers')).toMatch(/retry-after/i);
    // With the first request these make five. All succeed, so the refused one in between was not
    // counted towards the hour.
    for (let i = 0; i < 4; i++) {
      clock.now += minutes(1);
      expect((await ask(phone)).status).toBe(200);
    }
    // Counted from the first request, it is now 14:59.999: 59.999 s, four minutes and ten more.
    // That leaves 45:00.001, or 2701 whole seconds when rounded up.
    clock.now += minutes(10);
    const hourFull = await ask(phone);
    expect(hourFull.status).toBe(422);
    // Until the first request of the hour is an hour old: 45 minutes and 1 ms from now.
    expect(hourFull.headers.get('retry-after')).toBe(String(45 * 60 + 1));
    // The hour is counted from the first request.
    clock.now += minutes(60);
    expect((await ask(phone)).status).toBe(200);
    // Five codes in the first hour and one after it; the two refused requests sent nothing.
    expect(server.outbox.outbox.filter((m) => m.phone === phone)).toHaveLength(6);
  });
});

test('the development sender prints the code in the agreed form', () => {
  // Catches the output and keeps it off the terminal. The real method returns a boolean, hence the
  // true.
  const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
  try {
    const sender = new OutboxOtpSender({ print: true });
    sender.send('7654321', '0427');
    expect(write).toHaveBeenCalledWith('OTP for +9607654321: 0427\n');
    // Sent without the country code but found with it, so the outbox treats both forms as one
    // number.
    expect(sender.last('+9607654321')).toBe('0427');
  } finally {
    // In finally, because a failed expectation would otherwise leave standard output silenced for
    // what follows.
    write.mockRestore();
  }
});
