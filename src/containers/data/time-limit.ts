// Time limits a caller sets on one call of its own; the HTTP client itself has none.
import { CustomerMessageError } from '../../utils/failure-text';

/** Its message is what the customer is told (see `failureText`). */
export class TimeoutError extends CustomerMessageError {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles with `work`, or with `onLate()` once `ms` have passed, whichever comes first. The late
 * work is not stopped; its result is dropped.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, onLate: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onLate());
      } catch (error) {
        reject(error);
      }
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** How long a customer's action (signing in, saving, ordering, paying) waits for an answer. */
export const kActionLimitMs = 30_000;
export const kActionTimeoutText = 'The request timed out';

/**
 * Runs one backend call with its own time limit: when it has not settled after `ms`, its request
 * is cancelled and the call fails with a `TimeoutError`, so the screen that waits can go on.
 */
export function withCallLimit<T>(
  call: (signal: AbortSignal) => Promise<T>,
  ms = kActionLimitMs,
): Promise<T> {
  const controller = new AbortController();
  return withTimeLimit(call(controller.signal), ms, () => {
    controller.abort();
    throw new TimeoutError(kActionTimeoutText);
  });
}
