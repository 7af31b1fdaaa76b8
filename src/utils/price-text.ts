import { textForm } from './json';
import { laari, laariShortText, laariText, type Laari } from './money';

/** "MVR " and the amount rounded to two decimals: price tags, size chips, cart rows. */
export function mvr(amount: number): string {
  return mvrLaari(laari(amount));
}

/** "MVR " and an amount in laari with two decimals. */
export function mvrLaari(amount: Laari): string {
  return 'MVR ' + laariText(amount);
}

/** "MVR " and the shortest text that reads back, always with a fraction: 120.0, 99.5. */
export function mvrShortest(amount: number): string {
  return 'MVR ' + textForm(amount);
}

/** "MVR " and an amount in laari in its shortest text form: 203.0, 74.63. */
export function mvrShortestLaari(amount: Laari): string {
  return 'MVR ' + laariShortText(amount);
}

/** The discount badge of a product card: -10.0%, -12.5%. */
export function discountBadgeText(discount: number): string {
  return '-' + textForm(discount) + '%';
}
