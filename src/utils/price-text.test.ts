import { discountBadgeText, mvr, mvrShortest } from './price-text';

it.each<[number, string, string]>([
  [120, 'MVR 120.0', 'MVR 120.00'],
  [99.5, 'MVR 99.5', 'MVR 99.50'],
  [0, 'MVR 0.0', 'MVR 0.00'],
  [12.345, 'MVR 12.345', 'MVR 12.35'],
  // A binary float just below the half still rounds as the decimal it reads as.
  [1.005, 'MVR 1.005', 'MVR 1.01'],
  [0.1 + 0.2, 'MVR 0.30000000000000004', 'MVR 0.30'],
])('%p shows as %p in the pill and %p on a tag', (amount, pill, tag) => {
  expect(mvrShortest(amount)).toBe(pill);
  expect(mvr(amount)).toBe(tag);
});

it.each<[number, string]>([
  [10, '-10.0%'],
  [12.5, '-12.5%'],
])('discount %p gives the badge %p', (discount, badge) => {
  expect(discountBadgeText(discount)).toBe(badge);
});
