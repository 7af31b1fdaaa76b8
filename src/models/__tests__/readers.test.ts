/*
 * Checks the small conversion helpers that record readers build on, and the typed lookup getJson.
 * The lenient helpers never throw for the values listed: what they cannot read becomes a default,
 * zero, null or empty text. getJson is the strict counterpart, giving the default only for absent
 * or null and throwing FormatError on a type mismatch.
 */
import { FormatError, type Json } from '../../utils/json';
import { getJson } from '../../utils/json-null-check';
import { jsonMap } from '../fixtures';
import { idWithFallback, lenientFloat, lenientInt, textOrEmpty, textOrNull } from '../readers';

describe('lenient integer', () => {
  // The default is 9 so that a fallback cannot be mistaken for a real zero. toBe tells 0 from -0,
  // so cutting -0.5 must give plain 0. The two longest texts round to the same number, yet only
  // the first is accepted, so the 64-bit limit has to be checked before converting.
  test.each<[Json | undefined, number]>([
    [undefined, 9],
    [null, 9],
    [12n, 12],
    [-3n, -3],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    ['3', 3],
    ['  -17 ', -17],
    ['+8', 8],
    ['0x1F', 31],
    ['-0x10', -16],
    ['2.5', 9],
    ['12abc', 9],
    ['0x', 9],
    ['', 9],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', 9],
    [true, 9],
    [[1n], 9],
    [jsonMap({ a: 1n }), 9],
  ])('%p gives %p with default 9', (value, expected) => {
    expect(lenientInt(value, 9)).toBe(expected);
  });

  test('a float too large for any integer falls back instead of becoming Infinity', () => {
    expect(lenientInt(Infinity, 4)).toBe(4);
  });
});

describe('lenient floating', () => {
  // Only decimal notation counts: '0x10' gives 0 here although the integer helper reads
  // hexadecimal. Text that overflows, like '1e999', also gives 0, not Infinity.
  test.each<[Json | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [4n, 4],
    [4.25, 4.25],
    ['12.50', 12.5],
    [' 1e3 ', 1000],
    ['.5', 0.5],
    ['-2.5E-1', -0.25],
    ['0x10', 0],
    ['12,5', 0],
    ['1e999', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [true, 0],
    [[], 0],
  ])('%p gives %p', (value, expected) => {
    expect(lenientFloat(value)).toBe(expected);
  });
});

describe('texts and ids', () => {
  // Text is kept untrimmed. A plain number is a float, so 2 is written '2.0' while 7n is '7', and
  // containers become JSON-like text in which Infinity may appear.
  test.each<[Json | undefined, string | null, string]>([
    [undefined, null, ''],
    [null, null, ''],
    ['  as is ', '  as is ', '  as is '],
    [7n, '7', '7'],
    [2, '2.0', '2.0'],
    [99.5, '99.5', '99.5'],
    [false, 'false', 'false'],
    [[1n, 'a', 2, null, Infinity], '[1,"a",2.0,null,Infinity]', '[1,"a",2.0,null,Infinity]'],
    [jsonMap({ k: [] }), '{"k":[]}', '{"k":[]}'],
  ])('text form of %p', (value, orNull, orEmpty) => {
    expect(textOrNull(value)).toBe(orNull);
    expect(textOrEmpty(value)).toBe(orEmpty);
  });

  test.each<[Json | undefined, number]>([
    [7n, 7],
    ['7', 7],
    [' 0x0a ', 10],
    [7.0, 0], // its text form "7.0" is not an integer
    [undefined, 0],
    [null, 0],
    ['seven', 0],
    [true, 0],
  ])('id %p reads as %p', (value, expected) => {
    expect(idWithFallback(value)).toBe(expected);
  });
});

describe('getJson', () => {
  const map = jsonMap({ list: [1n], text: 'x', nothing: null, float: 2.5, int: 3n });

  test('absent and null give the default', () => {
    expect(getJson(map, 'missing', 'list', [])).toEqual([]);
    expect(getJson(map, 'nothing', 'text', 'fallback')).toBe('fallback');
    expect(getJson(map, 'nothing', 'map', null)).toBeNull();
  });

  test('a value of the asked type is returned as it is', () => {
    // toBe checks identity: the caller gets the list inside the map, not a copy, so changing it
    // changes the source.
    expect(getJson(map, 'list', 'list', [])).toBe(map.get('list'));
    expect(getJson(map, 'float', 'number', 0)).toBe(2.5);
    // 'number' accepts both kinds without converting, so callers may receive a bigint and must
    // handle it.
    expect(getJson(map, 'int', 'number', 0)).toBe(3n);
  });

  // Integers and floats do not stand in for each other when asked for by exact kind, and the null
  // default does not hide a mismatch.
  test.each<[string, 'list' | 'map' | 'float' | 'integer' | 'text']>([
    ['text', 'list'],
    ['list', 'map'],
    ['int', 'float'],
    ['float', 'integer'],
    ['int', 'text'],
  ])('"%s" asked as %s fails with FormatError', (key, kind) => {
    expect(() => getJson(map, key, kind, null, 'Rec')).toThrow(FormatError);
    expect(() => getJson(map, key, kind, null, 'Rec')).toThrow(`Rec."${key}"`);
  });
});
