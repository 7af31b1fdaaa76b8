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

/**
 * A screen starts drawing underneath the early splash; the splash's exit waits until the function
 * this gives has been called (once is enough, later calls do nothing).
 */
export function holdStartCover(): () => void {
  const count = startState.drawingUnderCover;
  count.next(count.getValue() + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    count.next(count.getValue() - 1);
  };
}
