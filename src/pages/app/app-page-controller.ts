import { BehaviorSubject } from 'rxjs';

import type { PageController } from '../../utils/page-controller';
import { reducedMotion } from '../../utils/reduced-motion';

/** What a pager view does for its controller. */
export interface PagerDriver {
  jumpTo(i: number): void;
  animateTo(i: number, durationMs: number): void;
}

export const kDefaultPageAnimationMs = 300;

/**
 * The controller shared by the home shell's pager and its tab bar. The pager reports its
 * position here; it is published on every change, which is what redraws the tab highlight.
 */
export class ShellPageController implements PageController {
  readonly position = new BehaviorSubject(0);
  private driver: PagerDriver | null = null;
  private pending: number | null = null;
  private disposed = false;

  constructor(private readonly pageCount: number) {}

  get page(): number {
    return this.position.getValue();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  jumpToPage(i: number): void {
    const target = this.clamp(i);
    if (target === null) return;
    if (this.driver) this.driver.jumpTo(target);
    else this.pending = target;
  }

  animateToPage(i: number, opts?: { durationMs?: number }): void {
    const target = this.clamp(i);
    if (target === null) return;
    // Less motion asked for: the move takes a single frame.
    const durationMs = reducedMotion().value ? 0 : (opts?.durationMs ?? kDefaultPageAnimationMs);
    if (this.driver) this.driver.animateTo(target, durationMs);
    else this.pending = target;
  }

  /** Called by the pager view once it can move; replays a move asked for before that. */
  attach(driver: PagerDriver): () => void {
    this.driver = driver;
    if (this.pending !== null) {
      driver.jumpTo(this.pending);
      this.pending = null;
    }
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  /** Called by the pager view with its scroll position in pages. */
  reportPosition(page: number): void {
    if (this.disposed || !Number.isFinite(page) || page === this.page) return;
    this.position.next(page);
  }

  dispose(): void {
    this.disposed = true;
    this.driver = null;
    this.position.complete();
  }

  private clamp(i: number): number | null {
    if (this.disposed || !Number.isFinite(i)) return null;
    return Math.min(Math.max(Math.round(i), 0), this.pageCount - 1);
  }
}
