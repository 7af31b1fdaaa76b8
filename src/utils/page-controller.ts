import type { Observable } from 'rxjs';

/** The home shell's pager, as the stores see it; the shell implements it per platform. */
export interface PageController {
  /** The page shown now, counted from 0. */
  readonly page: number;
  /** The pager's position in pages (1.5 half-way between the second and third), on every move. */
  readonly position: Observable<number>;
  /** Shows page `i` at once. */
  jumpToPage(i: number): void;
  /** Scrolls to page `i` with an ease-in-out curve over `durationMs`. */
  animateToPage(i: number, opts?: { durationMs?: number }): void;
}
