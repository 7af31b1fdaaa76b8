/*
 * Pins the colour helpers to worked inputs and results, from single values up to whole rows of
 * choices. The first tables cover the low-level steps: taking colour text out of a value, parsing
 * it, and finding a key by its colour. The later cases run the functions the item page calls,
 * which build on those steps, so a failure in an early table usually explains one further down. No
 * state is shared beyond the constant navy map.
 */
import { decodeJson, type Json } from '../../utils/json';
import {
  _getColorKeyFromValue,
  _getDisplayColorName,
  _getHexFromValue,
  _isShadeNumber,
  _parseHexColor,
  buildColorChoices,
  colorAfterSelect,
  hasColorOption,
  initialColor,
  relativeLuminance,
} from './color-helpers';

/**
 * The helpers recognise a colour map only by instanceof Map, so fixtures are decoded from JSON
 * text instead of being written as object literals.
 */
const json = (text: string): Json => decodeJson(text);
const navy = json('{"Navy": "#000080"}');

describe('_getHexFromValue', () => {
  // "hex" is read before "color", and a null "hex" falls through to "color". Numbers are taken in
  // their text form, and blank text counts as no colour.
  it.each<[string, string | null]>([
    ['" #FF0000 "', '#FF0000'],
    ['"   "', null],
    ['{"hex": " 00ff00 "}', '00ff00'],
    ['{"color": "#00F"}', '#00F'],
    ['{"hex": null, "color": "abc"}', 'abc'],
    ['{"hex": 123456}', '123456'],
    ['{"name": "x"}', null],
    ['12', '12'],
    ['1.5', '1.5'],
    ['null', null],
  ])('%s gives %p', (value, expected) => {
    expect(_getHexFromValue(json(value))).toBe(expected);
  });
});

describe('_parseHexColor', () => {
  // Only one leading # is dropped, so "##000080" still has seven characters and fails. "+f0000"
  // has the right length but is refused by the digit check on each pair; parseInt alone would
  // accept "+f" as 15.
  it.each<[string | null, string | null]>([
    ['#000080', '#000080'],
    ['000080', '#000080'],
    [' #ff8800 ', '#FF8800'],
    ['#008', '#000088'],
    ['Bad', '#BBAADD'],
    ['##000080', null],
    ['#00008', null],
    ['#GG0000', null],
    ['+f0000', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (text, expected) => {
    expect(_parseHexColor(text)).toBe(expected);
  });
});

describe('_getColorKeyFromValue', () => {
  // Short forms are doubled on both sides before comparing: "#008" becomes 000088, which matches a
  // stored "#008" but not 000080. With equal colours the first entry wins, here B, and a null
  // entry is passed over.
  it.each<[string, string, string | null]>([
    ['{"Navy": "#000080"}', '#000080', 'Navy'],
    ['{"Navy": "#000080"}', '000080', 'Navy'],
    ['{"Navy": "#000080"}', ' # 00 00 80 ', 'Navy'],
    ['{"Navy": "#000080"}', '#008', null],
    ['{"Blue-ish": "#008"}', '#000088', 'Blue-ish'],
    ['{" Sky ": {"hex": "87CEEB"}}', '#87ceeb', 'Sky'],
    ['{"A": null, "B": "#111111", "C": "#111111"}', '111111', 'B'],
    ['{"Navy": "#000080"}', 'navy', null],
    ['{"Navy": "#000080"}', '', null],
    ['["#000080"]', '#000080', null],
  ])('%s with %p gives %p', (colors, value, expected) => {
    expect(_getColorKeyFromValue(json(colors), value)).toBe(expected);
  });
});

it.each<[string, boolean]>([
  ['12', true],
  [' 07 ', true],
  ['', false],
  ['1a', false],
  ['-3', false],
  ['1.5', false],
])('_isShadeNumber(%p) is %p', (name, expected) => {
  expect(_isShadeNumber(name)).toBe(expected);
});

describe('_getDisplayColorName', () => {
  // The lookup goes by exact key, then by hex value, then by name in any case; what matches
  // nothing is shown as given, with its first letter raised.
  it.each<[string, string, string]>([
    ['{"Navy": "#000080"}', '', 'Color'],
    ['{"Navy": "#000080"}', 'Navy', 'Navy'],
    ['{"Navy": "#000080"}', '#000080', 'Navy'],
    ['{"Navy": "#000080"}', '#008', '#008'],
    ['{"Red": "#FF0000"}', 'RED', 'Red'],
    ['{"red": "#FF0000"}', 'red', 'Red'],
    ['["red", "blue"]', 'blue', 'Blue'],
    ['{"xl": "#FFFFFF"}', 'unknown', 'Unknown'],
  ])('%s with %p reads %p', (colors, name, expected) => {
    expect(_getDisplayColorName(json(colors), name)).toBe(expected);
  });
});

describe('initial and chosen colour', () => {
  // The stored text is trimmed before the lookup. A list has no keys to match, so "RED" stays
  // "RED" there, while a map turns it into "Red".
  it.each<[string, Json | undefined, string]>([
    ['{"Navy": "#000080"}', '#000080', 'Navy'],
    ['{"Navy": "#000080"}', '000080', 'Navy'],
    ['{"Navy": "#000080"}', '#008', '#008'],
    ['{"Red": "#FF0000"}', 'RED', 'Red'],
    ['{"Red": "#FF0000"}', '  Red ', 'Red'],
    ['["Red"]', 'RED', 'RED'],
    ['{"Red": "#FF0000"}', undefined, ''],
  ])('colors %s and customisation %p start with %p', (colors, custom, expected) => {
    expect(initialColor(json(colors), custom)).toBe(expected);
  });

  it('selecting a hex value picks its key, an unknown one stays as given', () => {
    expect(colorAfterSelect(navy, '#000080')).toBe('Navy');
    expect(colorAfterSelect(navy, 'Navy')).toBe('Navy');
    // Unlike initialColor, selecting does not match names in another case, so "navy" is kept as it
    // is.
    expect(colorAfterSelect(navy, 'navy')).toBe('navy');
    expect(colorAfterSelect(json('["Red"]'), '#FF0000')).toBe('#FF0000');
    expect(colorAfterSelect(navy, '')).toBe('');
  });
});

describe('buildColorChoices', () => {
  it('Navy from its hex value', () => {
    expect(buildColorChoices(navy)).toEqual([{ name: 'Navy', color: '#000080' }]);
  });

  // "12" and "13" are too short for a hex colour and are not in the named table, so they take the
  // first two shades. "Teal" is not a number, so it keeps null and gets the theme's neutral
  // colour.
  it('the list Red, 12, 13, Teal: named table, shades in turn, then neutral', () => {
    expect(buildColorChoices(json('["Red", "12", "13", "Teal"]'))).toEqual([
      { name: 'Red', color: '#FF0000' },
      { name: '12', color: '#F5F5F5' },
      { name: '13', color: '#E8E4E0' },
      { name: 'Teal', color: null },
    ]);
  });

  it('a three-letter hexadecimal name is a short hex before the named table', () => {
    expect(buildColorChoices(json('["Bad"]'))[0].color).toBe('#BBAADD');
    expect(buildColorChoices(json('{"Bad": "not a colour"}'))[0].color).toBe('#BBAADD');
    // "red" is not hexadecimal, so the named table answers
    expect(buildColorChoices(json('{"red": "nope"}'))[0].color).toBe('#FF0000');
  });

  it('skips blank names, falls back through key and named table, wraps the palette', () => {
    // The names 1 to 13 have at most two digits, so none is read as a short hex. The thirteenth
    // has shade index 12, which must wrap round to the colour of index 0.
    const shades = Array.from({ length: 13 }, (_, i) => `"${i + 1}"`).join(',');
    const choices = buildColorChoices(json(`[${shades}]`));
    expect(choices[12].color).toBe(choices[0].color);
    // The blank key is dropped although its value is a valid colour. "zz" fails to parse, and so
    // does the key "Gold", which leaves the named table.
    expect(buildColorChoices(json('{" ": "#000000", " Gold ": {"hex": "zz"}}'))).toEqual([
      { name: 'Gold', color: '#FFD700' },
    ]);
    expect(buildColorChoices(json('"red"'))).toEqual([]);
  });

  // "12" brings its own colour and uses up no shade, so "13" gets the first one.
  it('shade numbers count only choices left without a colour', () => {
    expect(buildColorChoices(json('{"12": "#123456", "13": "x"}'))).toEqual([
      { name: '12', color: '#123456' },
      { name: '13', color: '#F5F5F5' },
    ]);
    // a three-digit name is read as a short hex before any shade is handed out
    expect(buildColorChoices(json('["200"]'))[0].color).toBe('#220000');
  });
});

it('hasColorOption is true only for a non-empty map or list', () => {
  expect([json('{}'), json('[]'), json('"red"'), undefined].map(hasColorOption)).toEqual([
    false,
    false,
    false,
    false,
  ]);
  expect(hasColorOption(json('["Red"]'))).toBe(true);
  expect(hasColorOption(navy)).toBe(true);
});

// The item page gives a swatch a shadow above 0.9. #F5F5F5 comes to about 0.91 and #E8E4E0 to
// about 0.78, so the two lie on either side of that limit.
it('white is light enough to need a shadow, the first shade is not', () => {
  expect(relativeLuminance('#FFFFFF')).toBeGreaterThan(0.9);
  expect(relativeLuminance('#F5F5F5')).toBeGreaterThan(0.9);
  expect(relativeLuminance('#E8E4E0')).toBeLessThan(0.9);
});
