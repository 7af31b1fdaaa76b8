/*
 * Checks how size prices are read for the chips and for a chosen size. An unreadable price falls
 * back to the product's price on a chip, but gives null when chosen.
 */
import { decodeJson } from '../../utils/json';
import { buildSizeChoices, priceForSize } from './size-helpers';

/**
 * The empty key yields no chip, so six entries make five choices.
 */
const sizes = decodeJson(
  '{"small": 100, "Large": "150.5", "xl": "abc", "": 9, "m": null, "l": 120.0}',
);

it('size chips take their price from the value, else the product price', () => {
  expect(buildSizeChoices(sizes, 80)).toEqual([
    { key: 'small', price: 100 },
    { key: 'Large', price: 150.5 },
    { key: 'xl', price: 80 },
    { key: 'm', price: 80 },
    { key: 'l', price: 120 },
  ]);
  expect(buildSizeChoices(decodeJson('["S", "M"]'), 80)).toEqual([]);
});

it.each<[string, number | null]>([
  ['Large', 150.5],
  ['small', 100],
  ['xl', null],
  ['m', null],
  ['missing', null],
])('choosing %p sets the price %p (null leaves it)', (key, expected) => {
  expect(priceForSize(sizes, key)).toBe(expected);
});
