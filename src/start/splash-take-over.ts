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

/**
 * The early splash, while no splash screen has taken it over. Read while drawing, which React may
 * throw away and start again (a transition that a more urgent update interrupts), so it takes
 * nothing: the screen that mounts with it claims it.
 */
export function pendingSplashHeadStart(): SplashHeadStart | null {
  return startState.headStart;
}

/** The splash screen that has mounted with `head` carries it on; later showings start afresh. */
export function claimSplashHeadStart(head: SplashHeadStart): void {
  if (startState.headStart === head) startState.headStart = null;
}

/** The early splash for the first splash screen that asks; later showings start afresh. */
export function takeSplashHeadStart(): SplashHeadStart | null {
  const taken = pendingSplashHeadStart();
  if (taken) claimSplashHeadStart(taken);
  return taken;
}
