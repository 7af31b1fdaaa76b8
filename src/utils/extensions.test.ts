/*
 * Tables of inputs and expected outputs pin the string, separator and random-number helpers, edge
 * cases such as empty input included.
 */
import { intersperse, randHigherThan, snakeToTitleCase, ucfirst } from './extensions';

test.each([
  ['', ''],
  ['pending', 'Pending'],
  ['xL', 'XL'],
  ['ébène', 'Ébène'],
])('ucfirst(%j) is %j', (input, expected) => {
  expect(ucfirst(input)).toBe(expected);
});

test.each([
  ['', ''],
  ['NEW_arrivals', 'New Arrivals'],
  ['popular_this_week', 'Popular This Week'],
  ['a__b', 'A  B'],
  ['_x_', ' X '],
  ['OFFERS', 'Offers'],
])('snakeToTitleCase(%j) is %j', (input, expected) => {
  expect(snakeToTitleCase(input)).toBe(expected);
});

test.each<[string[], string[]]>([
  [[], []],
  [['S'], ['S']],
  [
    ['S', 'M', 'L'],
    ['S', '|', 'M', '|', 'L'],
  ],
])('intersperse(%j)', (input, expected) => {
  expect([...intersperse(input, '|')]).toEqual(expected);
});

// The source never ends, so an implementation that collected its items first would hang here.
test('intersperse is lazy', () => {
  function* endless() {
    for (let i = 0; ; i++) yield i;
  }
  const iter = intersperse(endless(), -1);
  expect([iter.next().value, iter.next().value, iter.next().value]).toEqual([0, -1, 1]);
});

// Math.random stays below 1, so the last row forces the cap: floor(1 * 500) is 500, min gives 499,
// and the result is 1999.
test.each([
  [0, 1500],
  [0.5, 1750],
  [0.999999999, 1999],
  [1, 1999],
])('randHigherThan with a draw of %p gives %p', (draw, expected) => {
  const spy = jest.spyOn(Math, 'random').mockReturnValue(draw);
  try {
    expect(randHigherThan()).toBe(expected);
  } finally {
    // Runs even when the expectation throws, so later tests get the real Math.random back.
    spy.mockRestore();
  }
});
