/**
 * Whether the early splash still lies over the app. The first screen may be drawn underneath it;
 * what must be seen (an entrance, the first-content mark) waits until it has gone.
 */
let covered = false;
const waiting = new Set<() => void>();

export function setStartCovered(value: boolean): void {
  covered = value;
  if (value) return;
  const ready = [...waiting];
  waiting.clear();
  for (const callback of ready) callback();
}

/** Runs `callback` now, or once the early splash has gone; gives a function that cancels it. */
export function whenStartUncovered(callback: () => void): () => void {
  if (!covered) {
    callback();
    return () => undefined;
  }
  waiting.add(callback);
  return () => waiting.delete(callback);
}

/** Whether the early splash lies over the app now. */
export function isStartCovered(): boolean {
  return covered;
}
