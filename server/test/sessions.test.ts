/*
 * Checks how long a sign-in lasts: the limit without use, the limit since sign-in, logout and
 * account deletion. The server reads its time from a clock the tests move by hand, so months pass
 * in an instant. That clock is shared and carries on from one test to the next.
 */
import { call, freshPhone, serverForFile, signIn } from './client';

const clock = { now: Date.parse('2025-06-01T09:00:00Z') };
const server = serverForFile({ now: () => clock.now });
const days = (n: number) => n * 24 * 60 * 60_000;
const me = (token: string) => call(server, 'GET', 'me', { token });

test('a token dies after 30 days without use', async () => {
  const { token } = await signIn(server);
  clock.now += days(29);
  expect((await me(token)).status).toBe(200);
  // Day 58 after sign-in still works because the use on day 29 began a new count. The next step
  // leaves a full 30 days unused, which is already too long.
  clock.now += days(29);
  expect((await me(token)).status).toBe(200);
  clock.now += days(30);
  expect((await me(token)).status).toBe(401);
  // Gone for good, not only while the clock says so.
  clock.now -= days(30);
  expect((await me(token)).status).toBe(401);
  clock.now += days(30);
});

test('a token used all the time still dies 180 days after sign-in', async () => {
  const { token } = await signIn(server);
  // Uses on days 20 to 160, never 30 days apart, so only the age since sign-in can end the token
  // on day 180.
  for (let day = 20; day < 180; day += 20) {
    clock.now += days(20);
    expect((await me(token)).status).toBe(200);
  }
  clock.now += days(20);
  expect((await me(token)).status).toBe(401);
});

test('logging out ends the session it was sent with, and only that one', async () => {
  const phone = freshPhone();
  const phoneSession = await signIn(server, phone);
  // A number gets no second code within a minute, so time moves on before the next sign-in.
  clock.now += 2 * 60_000;
  const webSession = await signIn(server, phone);
  const out = await call(server, 'POST', 'logout', { token: webSession.token });
  expect(out.status).toBe(200);
  expect((await me(webSession.token)).status).toBe(401);
  expect((await call(server, 'POST', 'logout', { token: webSession.token })).status).toBe(401);
  expect((await me(phoneSession.token)).status).toBe(200);
});

test('deleting the account ends all its sessions', async () => {
  const phone = freshPhone();
  const first = await signIn(server, phone);
  clock.now += 2 * 60_000;
  const second = await signIn(server, phone);
  expect((await call(server, 'DELETE', 'me', { token: second.token })).status).toBe(200);
  for (const { token } of [first, second]) expect((await me(token)).status).toBe(401);
});
