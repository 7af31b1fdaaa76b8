import { markSplashShown } from './splash-marks';
import { reportError } from '../utils/error-reporting';
import { randHigherThan } from '../utils/extensions';

export const kSplashExitMs = 500;

export interface SplashRunHooks<T> {
  register(): Promise<void>;
  /** The route to open, read once registration has finished. */
  target(): T;
  /** The exit animation starts. */
  onSwitching(): void;
  /** 500 ms later: open the target. */
  onSwitch(target: T): void;
  onFailed(failed: boolean): void;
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

  start(): void {
    void this.performInitChecks();
    const delayMs = randHigherThan();
    markSplashShown(delayMs);
    this.delayTimer = setTimeout(() => {
      for (const action of this.pendingActions.splice(0)) action();
      this.isDelayOver = true;
    }, delayMs);
  }

  async performInitChecks(): Promise<void> {
    this.hooks.onFailed(false);
    try {
      await this.hooks.register();
    } catch (error) {
      reportError(error);
      if (this.alive) this.hooks.onFailed(true);
      return;
    }
    if (!this.alive) return;
    const target = this.hooks.target();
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
