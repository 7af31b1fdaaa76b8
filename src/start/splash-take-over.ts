import type { SplashHeadStart } from './splash-head-start';
import { startState } from './start-state';

/**
 * Starts the registration for the early splash, if one is waiting to be taken over, without waiting
 * for the navigator to draw its splash screen.
 */
export function registerAhead(register: () => Promise<void>): void {
  const pending = startState.headStart;
  if (!pending || pending.registration) return;
  const registration = register();
  // Awaited (and reported) by the splash screen that takes it over.
  registration.catch(() => undefined);
  pending.registration = registration;
}

/** The early splash for the first splash screen that asks; later showings start afresh. */
export function takeSplashHeadStart(): SplashHeadStart | null {
  const taken = startState.headStart;
  startState.headStart = null;
  return taken;
}
