/*
 * Checks that the hook follows sources that hold a value, sources that replay one, and no source
 * at all. Publications are wrapped in act so that the redraw is done before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { useObservable } from './use-observable';

test('gives the initial value until the first publication, then every later value', () => {
  const source = new ReplaySubject<number>(1);
  const { result } = renderHook(() => useObservable(source, -1));
  expect(result.current).toBe(-1);
  act(() => source.next(1));
  expect(result.current).toBe(1);
  act(() => source.next(2));
  expect(result.current).toBe(2);
});

test('a value published before mounting is shown on the first render', () => {
  const holder = new BehaviorSubject('ready');
  const replay = new ReplaySubject<string>(1);
  replay.next('late');
  // The holder's value is read directly, while the replayed one arrives on subscribing; that
  // redraw has settled when renderHook returns.
  const { result } = renderHook(() => [
    useObservable(holder, 'none'),
    useObservable(replay, 'none'),
  ]);
  expect(result.current).toEqual(['ready', 'late']);
});

test('no source gives the initial value; a source given later is followed', () => {
  const later = new BehaviorSubject(5);
  const { result, rerender } = renderHook(
    ({ source }: { source?: BehaviorSubject<number> }) => useObservable(source, 0),
    { initialProps: {} },
  );
  expect(result.current).toBe(0);
  // A changed source builds a new snapshot, which starts from the 5 already held instead of the
  // initial 0.
  rerender({ source: later });
  expect(result.current).toBe(5);
  act(() => later.next(6));
  expect(result.current).toBe(6);
});
