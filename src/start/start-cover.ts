import { filter, take } from 'rxjs';

import { startState } from './start-state';

/** Runs `callback` now, or once the early splash has gone; gives a function that cancels it. */
export function whenStartUncovered(callback: () => void): () => void {
  const subscription = startState.covered
    .pipe(
      filter((isCovered) => !isCovered),
      take(1),
    )
    .subscribe(() => callback());
  return () => subscription.unsubscribe();
}

/** Whether the early splash lies over the app now. */
export function isStartCovered(): boolean {
  return startState.covered.getValue();
}
