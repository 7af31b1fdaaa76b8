/*
 * Tests the colour rule and the life of notices in the process-wide toaster. As that list outlives
 * a single test, it is emptied before and after each one, and a fake clock drives the dismissal
 * timers.
 */
import { act } from '@testing-library/react-native';

import { toaster, toastLook, type ToastOptions } from './toaster';

beforeEach(() => {
  jest.useFakeTimers();
  toaster.clear();
});
afterEach(() => {
  // Must come before the real clock returns, because pending timers belong to the fake one.
  act(() => toaster.clear());
  jest.useRealTimers();
});

describe('colour rule', () => {
  // Flags and type are weighed together, so success wins over error whichever of the two forms
  // states it.
  test.each<[ToastOptions, string]>([
    [{}, 'plain'],
    [{ isSuccess: true }, 'plain'],
    [{ isSuccess: true, isError: true }, 'plain'],
    [{ isWarn: true, isError: true }, 'warning'],
    [{ isError: true }, 'error'],
    [{ type: 'warning' }, 'warning'],
    [{ type: 'error', isSuccess: true }, 'plain'],
    [{ type: 'success' }, 'plain'],
  ])('%j looks %s', (options, look) => {
    expect(toastLook(options)).toBe(look);
  });
});

describe('notice list', () => {
  test('several notices stack; auto-dismissed ones leave after 2 s, sticky ones only on remove', () => {
    const sticky = toaster.show('Sending OTP to +960 7771234', { autoDismiss: false });
    jest.advanceTimersByTime(500);
    const quick = toaster.show('Address saved!', { isSuccess: true });
    expect(toaster.current().map((t) => t.id)).toEqual([sticky, quick]);

    // The quick notice appeared at 500 ms and counts its 2000 ms from there: it is still shown
    // after 1999 and leaves with the next one.
    jest.advanceTimersByTime(1999);
    expect(toaster.current()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(toaster.current().map((t) => t.id)).toEqual([sticky]);

    jest.advanceTimersByTime(60_000);
    expect(toaster.current().map((t) => t.id)).toEqual([sticky]);
    toaster.remove(sticky);
    expect(toaster.current()).toEqual([]);
  });

  test('removing early cancels the timer and an unknown id is ignored', () => {
    const published: number[] = [];
    const subscription = toaster.toasts.subscribe((toasts) => published.push(toasts.length));
    const id = toaster.show('x');
    toaster.remove(id);
    // The notice is already gone, so this must not publish the list again.
    toaster.remove(id);
    toaster.remove('nope');
    jest.advanceTimersByTime(3000);
    // The list as it was on subscribing, then one notice, then none: nothing more.
    expect(published).toEqual([0, 1, 0]);
    subscription.unsubscribe();
  });
});
