type Scheduler = { yield?: () => Promise<void> };

/**
 * Ends the current task and goes on in a new one, so that the browser can paint and take input in
 * between: steps of the start that would otherwise run as one long chain of promises.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
