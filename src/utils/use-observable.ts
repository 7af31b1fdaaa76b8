import { useMemo, useSyncExternalStore } from 'react';
import { BehaviorSubject, NEVER, type Observable } from 'rxjs';

interface Snapshot<T> {
  subscribe(onChange: () => void): () => void;
  current(): T;
}

function snapshotOf<T>(source: Observable<T>, initial: T): Snapshot<T> {
  let latest = source instanceof BehaviorSubject ? (source.getValue() as T) : initial;
  return {
    subscribe(onChange) {
      const subscription = source.subscribe((value) => {
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    current: () => latest,
  };
}

/**
 * The latest value of `source`, or `initial` until it has published one; redraws on every value.
 * No source (a store that is not registered) gives `initial`.
 */
export function useObservable<T>(source: Observable<T> | null | undefined, initial: T): T {
  // `initial` only matters before the first value, so a new literal each render must not resubscribe.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const snapshot = useMemo(() => snapshotOf(source ?? NEVER, initial), [source]);
  return useSyncExternalStore(snapshot.subscribe, snapshot.current, snapshot.current);
}
