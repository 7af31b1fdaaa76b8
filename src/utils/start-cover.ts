import { BehaviorSubject, filter, take } from 'rxjs';

/**
 * Whether the early splash still lies over the app. The first screen may be drawn underneath it;
 * what must be seen (an entrance, the first-content mark) waits until it has gone.
 */
const covered = new BehaviorSubject(false);

export function setStartCovered(value: boolean): void {
  if (covered.getValue() !== value) covered.next(value);
}

/** Runs `callback` now, or once the early splash has gone; gives a function that cancels it. */
export function whenStartUncovered(callback: () => void): () => void {
  const subscription = covered
    .pipe(
      filter((isCovered) => !isCovered),
      take(1),
    )
    .subscribe(() => callback());
  return () => subscription.unsubscribe();
}

/** Whether the early splash lies over the app now. */
export function isStartCovered(): boolean {
  return covered.getValue();
}
