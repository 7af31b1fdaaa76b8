/*
 * Drives the debouncer on Jest's fake clock, so no test really waits and the millisecond at which
 * an action runs can be checked exactly.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last action of a burst, 700 ms after the last call', () => {
    const debouncer = new Debouncer();
    const calls: string[] = [];
    debouncer.run(() => calls.push('a'));
    jest.advanceTimersByTime(500);
    // At 500 ms this call drops 'a' and restarts the wait, so 'b' is due at 1200 ms; the next 699
    // ms reach only 1199.
    debouncer.run(() => calls.push('b'));
    jest.advanceTimersByTime(699);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['b']);
    // Time well past the delay shows that 'a' was cancelled, not merely postponed.
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual(['b']);
  });

  it('runs again for a call made after the previous action ran', () => {
    const debouncer = new Debouncer(700);
    const action = jest.fn();
    debouncer.run(action);
    jest.advanceTimersByTime(700);
    debouncer.run(action);
    jest.advanceTimersByTime(700);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('cancel drops the waiting action', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.run(action);
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(debouncer.isPending).toBe(false);
  });
});
