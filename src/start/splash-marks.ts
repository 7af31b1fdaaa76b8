import { startState } from './start-state';

type Mark = (name: string, options?: { detail?: unknown }) => unknown;

function mark(name: string, detail?: unknown): void {
  try {
    const perf = (globalThis as { performance?: { mark?: Mark } }).performance;
    if (typeof perf?.mark !== 'function') return;
    if (detail === undefined) perf.mark(name);
    else perf.mark(name, { detail });
  } catch {
    // a timeline mark is never worth failing the start for
  }
}

/** Marks the start of the app on the performance timeline, once per process. */
export function markAppStart(): void {
  if (startState.appStartMarked) return;
  startState.appStartMarked = true;
  mark('app-start');
}

export function markSplashShown(delayMs: number): void {
  mark('splash-shown', { delayMs });
}
