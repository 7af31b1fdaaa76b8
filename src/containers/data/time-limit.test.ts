/*
 * Checks which backend calls give up by themselves when no answer comes. Customer actions must
 * fail with a `TimeoutError` after 30 s, while a catalog read keeps waiting, its limit being left
 * to the caller. Fake timers move the clock, and `after` reports where a call stands.
 */
import { appContainer } from '../container';
import { HttpStore } from '../http';
import * as api from './api';
import { kActionTimeoutText, TimeoutError } from './time-limit';
import { liveBackend } from '../../testing/backend';
import { answer, silent } from '../../testing/front-server';

const { front } = liveBackend();

const http = () => appContainer.resolve(HttpStore);
const kAddress = { address: 'Fehi Villa', islandId: 1, latitude: null, longitude: null };

// Also runs when a check fails halfway, so a faked clock never reaches the next test.
afterEach(() => jest.useRealTimers());

/** Where `work` stands after `ms` on the clock: still waiting, answered, or failed (how). */
async function after(ms: number, work: Promise<unknown>): Promise<string> {
  // Each call starts again from "waiting" and attaches its own handlers, so the same work can be
  // asked about twice.
  let state = 'waiting';
  work.then(
    () => (state = 'answered'),
    (error: unknown) =>
      (state = error instanceof TimeoutError ? `timed out: ${error.message}` : 'failed'),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return state;
}

describe("a customer's action that gets no answer", () => {
  test.each<[string, () => Promise<unknown>]>([
    ['"Request OTP"', () => api.requestOtp(http(), '7771234')],
    ['"Verify"', () => api.verifyOtp(http(), '7771234', '1234')],
    ['"That\'s me!"', () => api.updateName(http(), 'Aminath')],
    ['"Save" of a new address', () => api.createAddress(http(), kAddress)],
    ['"Save" of an edited address', () => api.updateAddress(http(), 5, kAddress)],
    ['"Place Order"', () => api.placeOrder(http(), new Map(), 'key-1')],
    ['"Confirm Payment"', () => api.makePayment(http(), 5, 'cash', null)],
  ])('%s gives up after 30 s', async (_name, call) => {
    front.handler = silent;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const work = call();
    expect(await after(29_900, work)).toBe('waiting');
    // The clock now stands at 29.9 s + 0.2 s = 30.1 s, just past the limit.
    expect(await after(200, work)).toBe(`timed out: ${kActionTimeoutText}`);
    // The action was sent once and not repeated, which matters for an order or a payment.
    expect(front.requests).toHaveLength(1);
  });
});

test('reading the catalog keeps no time limit of its own', async () => {
  let release!: () => void;
  const asked = new Promise<void>((resolve) => (release = resolve));
  const held: (() => void)[] = [];
  front.handler = (req, res) => {
    // The answer is kept back as a function, so the test decides when the backend replies.
    held.push(() => answer(200, '[]')(req, res));
    release();
  };
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const work = api.getProductsPage(http(), 1, 'offers');
  expect(await after(120_000, work)).toBe('waiting');
  jest.useRealTimers();
  // Waits until the request has reached the backend; before that `held` may still be empty and
  // `held[0]` undefined.
  await asked;
  held[0]();
  await expect(work).resolves.toEqual({ products: [], total: 0 });
});
