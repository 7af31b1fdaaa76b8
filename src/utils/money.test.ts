/*
 * Checks the money functions on amounts where binary floating point or repeated rounding would be
 * a laari out. Single amounts come first, then their text forms, then discounts and whole orders.
 * Expected amounts are in laari, so 8259 means 82.59.
 */
import {
  discountedUnitLaari,
  laari,
  laariShortText,
  laariText,
  lineLaari,
  priceLines,
  rufiyaa,
} from './money';

describe('rounding once to the laari, half away from zero', () => {
  // 82.585 is held as 82585 at scale 3; dividing by 10 leaves 5, exactly half, so 8258 goes up to
  // 8259. 0.004999 falls just short of half and gives 0.
  it.each<[number, number]>([
    [82.585, 8259],
    [-82.585, -8259],
    [1.005, 101],
    [0.004999, 0],
    [0.005, 1],
    [1e21, 1e23],
    [5e-7, 0],
    [Number.NaN, 0],
  ])('%p is %p laari', (amount, expected) => {
    expect(laari(amount)).toBe(expected);
  });

  it.each<[number, string, string, number]>([
    [8259, '82.59', '82.59', 82.59],
    [20600, '206.00', '206.0', 206],
    [5, '0.05', '0.05', 0.05],
    [-5, '-0.05', '-0.05', -0.05],
    [0, '0.00', '0.0', 0],
  ])('%p laari reads %p, %p and %p', (amount, two, shortest, value) => {
    // For -5 the digits are padded to 005 before the split, which gives -0.05.
    expect([laariText(amount), laariShortText(amount), rufiyaa(amount)]).toEqual([
      two,
      shortest,
      value,
    ]);
  });
});

test('a unit less its discount and a line of whole units', () => {
  // 99.5 at 25 % is 74.625, 290 at 30 % is 203; binary floats would give 74.62 and 202.99…
  expect([discountedUnitLaari(99.5, 25), discountedUnitLaari(290, 30)]).toEqual([7463, 20300]);
  expect(discountedUnitLaari(99.99, 15)).toBe(8499);
  // In binary 0.1 * 3 is 0.30000000000000004.
  expect(lineLaari(0.1, 3)).toBe(30);
});

describe('priceLines', () => {
  it.each([
    // Each figure is rounded from its exact sum; the total too, not from the rounded rows.
    [
      'Organic Pasta, Small',
      [{ unitPrice: 99.5, discount: 25, quantity: 1 }],
      [9950, 2488, 796, 8259],
    ],
    [
      'two units at 10 % off',
      [{ unitPrice: 100, discount: 10, quantity: 2 }],
      [20000, 2000, 1600, 19600],
    ],
    [
      'lines summed exactly before rounding',
      [
        { unitPrice: 19.99, discount: 15, quantity: 3 },
        { unitPrice: 5.5, discount: 0, quantity: 1 },
      ],
      [6547, 900, 524, 6171],
    ],
    ['no lines', [], [0, 0, 0, 0]],
  ])('%s', (_name, lines, expected) => {
    // For the pasta line the exact total is 99.5 - 24.875 + 7.96 = 82.585, so 8259, while the
    // rounded rows would add up to 8258.
    const t = priceLines(lines);
    expect([t.itemTotal, t.discountTotal, t.gst, t.total]).toEqual(expected);
  });
});
