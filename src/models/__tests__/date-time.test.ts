/*
 * Checks that date texts parse into values that are either local or UTC, and that writing and
 * reading them loses nothing down to the microsecond. Text with a zone mark or an offset becomes
 * UTC; text without one stays local. Malformed or impossible dates must fail in parse and give
 * null from tryParse.
 */
import { FormatError } from '../../utils/json';
import { DateTime } from '../date-time';

describe('DateTime.parse', () => {
  // Offsets are removed by shifting to UTC: 07:08:09+05:00 becomes 02:08:09Z, and 01:00 at +05 on
  // 1 January falls back into the previous year. Digits past the microsecond are cut, not rounded,
  // so .1234569 gives .123456. Three decimals are written unless microseconds need six.
  test.each<[string, string, boolean]>([
    ['2024-05-03', '2024-05-03T00:00:00.000', false],
    ['2024-05-03T07', '2024-05-03T07:00:00.000', false],
    ['2024-05-03 07:08', '2024-05-03T07:08:00.000', false],
    ['2024-05-03T07:08:09', '2024-05-03T07:08:09.000', false],
    ['2024-05-03T07:08:09.5', '2024-05-03T07:08:09.500', false],
    ['2024-05-03T07:08:09.123456', '2024-05-03T07:08:09.123456', false],
    ['2024-05-03T07:08:09.1234569', '2024-05-03T07:08:09.123456', false],
    ['2024-05-03T07:08:09.000001Z', '2024-05-03T07:08:09.000001Z', true],
    ['2024-05-03T07:08:09Z', '2024-05-03T07:08:09.000Z', true],
    ['2024-05-03T07:08:09+05:00', '2024-05-03T02:08:09.000Z', true],
    ['2024-05-03T02:08:09-0130', '2024-05-03T03:38:09.000Z', true],
    ['2024-01-01T01:00:00+05', '2023-12-31T20:00:00.000Z', true],
    ['20240503T070809Z', '2024-05-03T07:08:09.000Z', true],
    ['2024-02-29', '2024-02-29T00:00:00.000', false],
    ['+012024-05-03T00:00:00Z', '+012024-05-03T00:00:00.000Z', true],
  ])('%s', (text, written, isUtc) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(isUtc);
    expect(parsed.toIsoString()).toBe(written);
    // What is written reads back to the same value.
    expect(DateTime.parse(written)).toEqual(parsed);
  });

  // Day numbers are checked against the calendar, so 31 April and 29 February 2023 do not roll
  // over into the next month. Spaces around the text are not trimmed, and a fraction is accepted
  // only after seconds.
  test.each([
    '',
    'yesterday',
    '2024-5-3',
    '2024-05-03T',
    '2024-05-03T7:08',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-03T24:00:00',
    '2024-05-03T10:60',
    '2024-05-03T10:00:00+25:00',
    '2024-05-03T10:00:00 Z',
    ' 2024-05-03',
    '2024-05-03T10.5',
  ])('%p is a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  test('a date without a time is local midnight of that date', () => {
    const d = DateTime.parse('2024-05-03').toDate();
    // The getters of Date work in the machine's own zone, so this holds wherever it runs. Months
    // count from zero, so 4 is May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 4, 3, 0, 0,
    ]);
  });

  test('UTC and offset forms of one instant are equal; local and UTC of the same text are not', () => {
    const a = DateTime.parse('2024-05-03T10:00:00+05:00');
    const b = DateTime.parse('2024-05-03T05:00:00.000Z');
    expect(a.equals(b)).toBe(true);
    expect(a.microsecondsSinceEpoch).toBe(Date.UTC(2024, 4, 3, 5) * 1000);
    // On a machine set to UTC both texts name the same instant, so equality must also take the UTC
    // flag into account.
    expect(DateTime.parse('2024-05-03T05:00:00').equals(b)).toBe(false);
  });

  // The last microsecond of a year is used because any rounding up would change every field from
  // the second to the year.
  test('a local value keeps its microseconds through the instant and back', () => {
    const local = DateTime.parse('1999-12-31T23:59:59.999999');
    expect(DateTime.fromMicrosecondsSinceEpoch(local.microsecondsSinceEpoch)).toEqual(local);
    expect(local.toUtc().toLocal()).toEqual(local);
  });
});
