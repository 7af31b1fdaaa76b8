import { textForm } from './json';

/** "MVR " and the amount with exactly two decimals: price tags, size chips, cart rows. */
export function mvr(amount: number): string {
  return 'MVR ' + amount.toFixed(2);
}

/** "MVR " and the shortest text that reads back, always with a fraction: 120.0, 99.5. */
export function mvrShortest(amount: number): string {
  return 'MVR ' + textForm(amount);
}

/** The discount badge of a product card: -10.0%, -12.5%. */
export function discountBadgeText(discount: number): string {
  return '-' + textForm(discount) + '%';
}

/** The unit price after a percentage discount. */
export function discountedPrice(price: number, discount: number): number {
  return price - (price * discount) / 100;
}
