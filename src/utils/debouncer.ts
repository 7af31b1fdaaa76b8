/** Runs only the last action of a burst, `delayMs` after the last call. */
export class Debouncer {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delayMs: number = 700) {}

  run(action: () => void): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = null;
      action();
    }, this.delayMs);
  }

  /** Drops the waiting action, if any (used when the owner goes away). */
  cancel(): void {
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
  }

  get isPending(): boolean {
    return this.pending !== null;
  }
}
