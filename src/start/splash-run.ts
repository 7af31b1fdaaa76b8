import { remainingDelay, type SplashHeadStart } from './splash-head-start';
import { kSplashExitMs } from './splash-logo';
import { markSplashShown } from './splash-marks';
import { reportError } from '../utils/error-reporting';
import { randHigherThan } from '../utils/extensions';

export { kSplashExitMs };

export interface SplashRunHooks<T> {
  register(): Promise<void>;
  /** The route to open, read once registration has finished. */
  target(): T;
  /** The exit animation starts. */
  onSwitching(): void;
  /** 500 ms later: open the target. */
  onSwitch(target: T): void;
  onFailed(failed: boolean): void;
  /**
   * Registration is done: true when something else now shows the rest of the splash (its delay and
   * exit), so that the target opens at once underneath it.
   */
  handOff?(target: T): boolean;
}

/**
 * One showing of the splash screen: registration and the minimum display time run side by side,
 * and whichever ends last starts the switch.
 */
export class SplashRun<T> {
  isDelayOver = false;
  isSwitching = false;
  readonly pendingActions: (() => void)[] = [];
  private alive = true;
  private delayTimer: ReturnType<typeof setTimeout> | undefined;
  private switchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly hooks: SplashRunHooks<T>) {}

  /** With a head start, only what is left of its minimum display time is waited out. */
  start(head?: Pick<SplashHeadStart, 'delayMs' | 'shownAt' | 'registration'>): void {
    void this.performInitChecks(head?.registration);
    let delayMs: number;
    if (head) {
      delayMs = remainingDelay(head);
    } else {
      delayMs = randHigherThan();
      markSplashShown(delayMs);
    }
    this.delayTimer = setTimeout(() => {
      for (const action of this.pendingActions.splice(0)) action();
      this.isDelayOver = true;
    }, delayMs);
  }

  /** Registers, or waits on a registration already under way. */
  async performInitChecks(underWay?: Promise<void>): Promise<void> {
    this.hooks.onFailed(false);
    try {
      await (underWay ?? this.hooks.register());
    } catch (error) {
      reportError(error);
      if (this.alive) this.hooks.onFailed(true);
      return;
    }
    if (!this.alive) return;
    const target = this.hooks.target();
    if (!this.isSwitching && this.hooks.handOff?.(target)) {
      this.isSwitching = true;
      // In a task of its own: the target's first drawing does not add to the one that finished
      // registration.
      this.switchTimer = setTimeout(() => {
        if (this.alive) this.hooks.onSwitch(target);
      }, 0);
      return;
    }
    if (this.isDelayOver) this.triggerPageSwitch(target);
    else this.pendingActions.push(() => this.triggerPageSwitch(target));
  }

  triggerPageSwitch(target: T): void {
    if (!this.alive || this.isSwitching) return;
    this.isSwitching = true;
    this.hooks.onSwitching();
    this.switchTimer = setTimeout(() => {
      if (this.alive) this.hooks.onSwitch(target);
    }, kSplashExitMs);
  }

  dispose(): void {
    this.alive = false;
    clearTimeout(this.delayTimer);
    clearTimeout(this.switchTimer);
  }
}
