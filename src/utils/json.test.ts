/*
 * Checks decodeJson, encodeJson and textForm first on fixed cases, then on 3000 generated
 * documents against the plain parser and writer, which serve as the reference. The encoder cases
 * mostly run through the writers table, so both routes are tested whichever engine runs the tests.
 * The last block feeds in strings and keys that begin with the control characters or noncharacters
 * U+0001, U+0002, U+FDD0 and U+FDD1, next to real floats and integers.
 */
import { decodeJson, encodeJson, type Json, textForm } from './json';
import { encodeDirect } from './json-direct-encode';
import { encodeFast, encodePlain } from './json-encode';
import { parsePlain } from './json-plain-parser';
import { breakDocument, canonical, docGenerator, outcome, rng } from '../testing/json-documents';

describe('decodeJson', () => {
  test.each<[string, Json]>([
    ['4', 4n],
    ['4.0', 4],
    ['-0', 0n],
    ['1e5', 100000],
    ['1E+2', 100],
    ['2.5e-3', 0.0025],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['9007199254740993', 9007199254740993n],
    ['[999999999999999, 1234567.50]', [999999999999999n, 1234567.5]],
    // digits past what a double holds can round a decimal to a whole number: still a float
    ['[1234567.99999999999999, 0.99999999999999999]', [1234568, 1]],
    ['"\\u00e9\\ud83d\\ude00\\n\\"\\\\\\/"', 'é😀\n"\\/'],
    ['" \\t "', ' \t '],
    [' [true, false, null] ', [true, false, null]],
  ])('%s', (text, expected) => {
    const value = decodeJson(text);
    expect(value).toEqual(expected);
    // Looks at the outermost type only; the elements of a list are left to toEqual, which also
    // tells 1n from 1.
    expect(typeof value).toBe(typeof expected);
  });

  test('-0.0 stays a negative zero float', () => {
    // Object.is is needed because -0 === 0 is true. The second check covers a zero inside an
    // array.
    expect(Object.is(decodeJson('-0.0'), -0)).toBe(true);
    expect(Object.is((decodeJson('[-0.0]') as Json[])[0], -0)).toBe(true);
  });

  test('keys keep text order even when they look like numbers', () => {
    // A plain object would list the integer-like keys first and in ascending order: 1, 38, 40, b,
    // a.
    const map = decodeJson('{"40":1,"38":2,"b":3,"1":4,"a":5}') as Map<string, Json>;
    expect([...map.keys()]).toEqual(['40', '38', 'b', '1', 'a']);
  });

  test('a repeated key keeps its first position and takes the last value', () => {
    const map = decodeJson('{"a":1,"40":2,"b":3,"a":4,"40":5}') as Map<string, Json>;
    expect([...map]).toEqual([
      ['a', 4n],
      ['40', 5n],
      ['b', 3n],
    ]);
  });

  test('an escaped key is the same key as its plain spelling', () => {
    const map = decodeJson('{"\\u0061":1,"a":2,"\\u0061":3,"\\u0034\\u0030":4,"40":5}') as Map<
      string,
      Json
    >;
    expect([...map]).toEqual([
      ['a', 3n],
      ['40', 5n],
    ]);
  });

  test('__proto__ is an ordinary key', () => {
    // Assigning to __proto__ on a plain object would set its prototype instead of adding a key.
    const map = decodeJson('{"__proto__":{"x":1},"y":2}') as Map<string, Json>;
    expect([...map.keys()]).toEqual(['__proto__', 'y']);
    expect(map.get('__proto__')).toEqual(new Map([['x', 1n]]));
  });

  test('nested values decode in place', () => {
    expect(decodeJson('{"p":[{"price":99.5,"id":7,"meta":{}},[]],"n":null}')).toEqual(
      new Map<string, Json>([
        [
          'p',
          [
            new Map<string, Json>([
              ['price', 99.5],
              ['id', 7n],
              ['meta', new Map()],
            ]),
            [],
          ],
        ],
        ['n', null],
      ]),
    );
  });

  // Among these are empty input, misplaced separators, bad number forms, bad strings and misspelt
  // words. Cases such as 1.5 2.5 and {"a":1}} start with a complete value, so they check that the
  // rest of the text is looked at too.
  test.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    '{1.5:2}',
    '{"a":1,2.5:3}',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '1e',
    '-',
    '--1',
    '+1',
    '1.5.3',
    '1.5x',
    '12345678901234567890x',
    '[-0580]',
    '{"a":012}',
    // the older Hermes' JSON.parse lets these through
    '[1.]',
    '[1.e5]',
    '[-.5]',
    '[-00]',
    '[0.e1]',
    '{"a":-01.5}',
    '"abc',
    '"a\u0001b"',
    '"\\x"',
    '"\\u12G4"',
    "'a'",
    'tru',
    'nulls',
    'NaN',
    'Infinity',
    '[1] [2]',
    '1.5 2.5',
    '"a" 1.5',
    '{"a":1}}',
  ])('refuses %j with a SyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  test('refuses absurdly deep nesting with a SyntaxError', () => {
    // A stack overflow would surface as a RangeError and fail this check. 100000 levels is far
    // past kMaxJsonDepth, and 500 is well within it.
    expect(() => decodeJson('['.repeat(100000) + ']'.repeat(100000))).toThrow(SyntaxError);
    expect(decodeJson('['.repeat(500) + ']'.repeat(500))).toBeInstanceOf(Array);
  });
});

describe('textForm', () => {
  test.each<[number, string]>([
    [2, '2.0'],
    [99.5, '99.5'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [206, '206.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [5e-324, '5.0e-324'],
  ])('%p -> %s', (value, text) => {
    // For 1e21 String gives 1e+21, with no point before the e, so .0 goes in there: 1.0e+21. 1e20
    // prints without an exponent and gets .0 at its end.
    expect(textForm(value)).toBe(text);
    // the text reads back as the same float
    expect(Object.is(decodeJson(text), value)).toBe(true);
  });
});

// encodeJson takes the direct writer on Hermes and the native route elsewhere: both run here
const writers = [
  ['native route', encodeFast],
  ['direct writer', encodeDirect],
] as const;

describe('encodeJson', () => {
  test.each(writers)('%s: floats always carry a point or exponent, bigints do not', (_, encode) => {
    // f and i differ only in type, which alone decides between 4.0 and 4. U+2028 is expected to
    // come out raw, while the quote and the newline are escaped.
    const value = new Map<string, Json>([
      ['f', 4],
      ['i', 4n],
      ['big', -9223372036854775808n],
      ['e', 1e21],
      ['z', -0],
      ['list', [true, null, 'x"\n\u2028']],
    ]);
    expect(encode(value)).toBe(
      '{"f":4.0,"i":4,"big":-9223372036854775808,"e":1.0e+21,"z":-0.0,"list":[true,null,"x\\"\\n\u2028"]}',
    );
  });

  test.each(writers)('%s: keeps map order, numeric-looking keys included', (_, encode) => {
    const map = new Map<string, Json>([
      ['40', 1n],
      ['38', 2n],
      ['a', new Map()],
      ['__proto__', new Map([['40', 'x']])],
    ]);
    // Passing through an ordinary object would put 38 before 40.
    expect(encode(map)).toBe('{"40":1,"38":2,"a":{},"__proto__":{"40":"x"}}');
  });

  test.each(writers)('%s: refuses NaN, infinities and values that are not JSON', (_, encode) => {
    // JSON.stringify would write null for these numbers without complaint, so the refusal has to
    // be the encoder's own.
    for (const n of [NaN, Infinity, -Infinity]) {
      expect(() => encode([n])).toThrow(TypeError);
      expect(() => encode(new Map([['a', n]]))).toThrow(TypeError);
    }
    // The casts get values past the compiler that Json excludes: a plain object where a Map
    // belongs, and undefined, which JSON.stringify turns into null in an array and drops from an
    // object.
    expect(() => encode({ a: 1 } as unknown as Json)).toThrow(TypeError);
    expect(() => encode([undefined] as unknown as Json)).toThrow(TypeError);
    expect(() => encode(new Map([['a', undefined]]) as unknown as Json)).toThrow(TypeError);
    // a refusal leaves nothing behind for the next value
    expect(encode(new Map([['b', 1n]]))).toBe('{"b":1}');
  });

  test('writes nesting deeper than the native writer of Hermes takes', () => {
    // Each repeat adds an array and an object, so the nesting is 1 + 2 × 800 = 1601 levels, still
    // under the 2000 of kMaxJsonDepth.
    const text = '[' + '[{"a":'.repeat(800) + '1.5' + '}]'.repeat(800) + ']';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  test('round-trips its own output exactly', () => {
    const text =
      '{"40":1,"38":[2.0,-0.0,1.0e+21,1.5e-7,9223372036854775807],"s":"\\u00e9\\"","o":{"":null,"t":true}}';
    expect(encodeJson(decodeJson(text))).toBe(text.replace('\\u00e9', 'é'));
  });
});

describe('differential against the plain parser and writer', () => {
  const docs = docGenerator(20240611);
  // Built once while the describe body runs and shared by the tests below.
  const sample = Array.from({ length: 3000 }, docs);

  test('generated documents decode alike', () => {
    // The text sits on both sides of the comparison so that a failure shows which document caused
    // it.
    for (const text of sample)
      expect([text, canonical(decodeJson(text))]).toEqual([text, canonical(parsePlain(text))]);
  });

  test('broken documents are refused alike (or decode alike when still valid)', () => {
    const r = rng(7);
    for (const text of sample) {
      const broken = breakDocument(text, r);
      // outcome takes the decoder and the text, so a refusal becomes a result to compare instead
      // of an exception that ends the loop.
      expect([broken, outcome(decodeJson, broken)]).toEqual([broken, outcome(parsePlain, broken)]);
    }
  });

  test.each(writers)('the %s matches the plain writer and round-trips', (_, encode) => {
    for (const text of sample) {
      // The value comes from parsePlain, so a fault in decodeJson cannot distort the comparison of
      // the writers. decodeJson only comes in for the round trip at the end.
      const value = parsePlain(text);
      const encoded = encode(value);
      expect([text, encoded]).toEqual([text, encodePlain(value)]);
      expect(canonical(decodeJson(encoded))).toBe(encoded);
    }
  });
});

// Text that looks like what the fast paths put in must still come out as written.
describe('marker-like text in the data', () => {
  test.each<[string, Json]>([
    ['"\\u00014.5"', '\u00014.5'],
    ['["\\u0002123", 2]', ['\u0002123', 2n]],
    [
      '{"\\u000140":1,"40":2.5}',
      new Map<string, Json>([
        ['\u000140', 1n],
        ['40', 2.5],
      ]),
    ],
    [
      '{"k":"\\\\u00014.5","40":1.5}',
      new Map<string, Json>([
        ['k', '\\u00014.5'],
        ['40', 1.5],
      ]),
    ],
    ['["\uFDD04.5", "\\uFDD1123", 1.5]', ['\uFDD04.5', '\uFDD1123', 1.5]],
  ])('%j decodes as written', (text, expected) => {
    expect(canonical(decodeJson(text))).toBe(canonical(expected));
  });

  // Keys such as U+0001 followed by 40 stand beside a plain 40 and must stay two separate entries.
  test.each<Json>([
    ['\u00014.0', 4, '\u0002', 1e-7, 1e21],
    new Map<string, Json>([
      ['\u000140', 1n],
      ['40', 2],
      ['x', 'a\u0002b'],
    ]),
    new Map<string, Json>([
      ['\u0002', 1.5],
      ['7', 9223372036854775807n],
    ]),
    new Map<string, Json>([
      ['s', '\\u0001'],
      ['8', 8.0],
    ]),
    [
      '\uFDD04.0',
      4,
      new Map<string, Json>([
        ['\uFDD140', 1n],
        ['40', 2],
      ]),
    ],
  ])('%p encodes as written', (value) => {
    // encodePlain supplies the expected text; the second check makes sure that the text also
    // decodes to the same value.
    expect(encodeJson(value)).toBe(encodePlain(value));
    expect(canonical(decodeJson(encodeJson(value)))).toBe(canonical(value));
  });
});
