import type { LogoMotion } from './splash-logo';
import { markSplashShown } from './splash-marks';
import { startState } from './start-state';
import { randHigherThan } from '../utils/extensions';

/** What the early splash does when the navigator's splash screen has taken it over. */
export interface SplashCover {
  /** The taking splash screen is on screen; the early one may go. */
  handOver(): void;
  /**
   * Registration is done and the target is being drawn underneath: the early splash waits out what
   * is left of its minimum display time, runs the exit and then goes. False when it has gone already.
   */
  coverUntilExit(): boolean;
}

/**
 * A splash drawn before the navigator had loaded. The navigator's splash screen takes it over once:
 * the same minimum display time, counted from when the first one was shown, and the same logo.
 */
export interface SplashHeadStart extends SplashCover {
  delayMs: number;
  /** `Date.now()` when it was shown. */
  shownAt: number;
  motion: LogoMotion;
  /** A registration started as soon as the app's script had loaded; the first check waits on it. */
  registration?: Promise<void>;
}

/** Draws the minimum display time of the early splash and marks it as shown. */
export function offerSplashHeadStart(motion: LogoMotion, cover: SplashCover): SplashHeadStart {
  const delayMs = randHigherThan();
  markSplashShown(delayMs);
  const head: SplashHeadStart = { ...cover, delayMs, shownAt: Date.now(), motion };
  startState.headStart = head;
  return head;
}

/** What is left of a head start's minimum display time. */
export function remainingDelay(head: Pick<SplashHeadStart, 'delayMs' | 'shownAt'>): number {
  return Math.max(0, head.delayMs - (Date.now() - head.shownAt));
}
