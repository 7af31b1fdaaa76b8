/*
 * Checks the cart's pure helpers: price figures, option texts with a colour swatch, the order body
 * and the preselected address. Models are built from JSON, so the helpers see values as the
 * decoder delivers them, including odd ones such as a numeric size or a list where a map is
 * expected. Most tables pair an input with its exact result, null standing for nothing to show or
 * choose.
 */
import { Address } from '../../models/address';
import { addressJson, userJson } from '../../models/fixtures';
import { User } from '../../models/user';
import { productFrom } from '../../testing/browsing';
import { decodeJson, encodeJson, type JsonMap } from '../../utils/json';
import {
  _buildCartItemOptions,
  _getHexFromMeta,
  _parseHexColor,
  buildOrderBody,
  priceSummary,
  startingAddress,
  summaryAmount,
} from './cart-helpers';

/** A cart line: price, discount and quantity, plus optional raw JSON for options and meta. */
function line(price: string, discount: string, quantity: number, extra = '') {
  // Price and discount are pasted in unquoted, so '100.0' reaches the decoder as a number with its
  // decimals. `extra` has to be JSON members without a leading comma.
  return productFrom(`{
    "id": 7, "name": "Shirt", "price": ${price}, "discount": ${discount}, "quantity": ${quantity},
    "restaurant": {"id": 3, "name": "Male Mart"}${extra ? ', ' + extra : ''}
  }`);
}

describe('priceSummary', () => {
  // The figures are compared as the two-decimal texts of `summaryAmount`, in the order subtotal,
  // discount, tax, total, so float rounding noise cannot fail a case.
  const figures = (lines: ReturnType<typeof line>[]) => {
    const s = priceSummary(lines);
    return [s.subtotal, s.discountTotal, s.gst, s.total].map(summaryAmount);
  };

  // The mixed cart, worked through: 3 × 12.5 + 80 = 117.50, and 25 % of 80 is 20.00 off. The tax
  // of 9.40 is 8 % of the subtotal before the discount, so the total is 117.50 - 20.00 + 9.40 =
  // 106.90.
  it.each([
    // The discount counts on every unit: 2 × 100 at 10 % is 20 off, as the backend charges.
    ['two units at 10 % off', [line('100.0', '10.0', 2)], ['200.00', '20.00', '16.00', '196.00']],
    ['an empty cart', [], ['0.00', '0.00', '0.00', '0.00']],
    [
      'lines with and without a discount',
      [line('12.5', '0.0', 3), line('80.0', '25.0', 1)],
      ['117.50', '20.00', '9.40', '106.90'],
    ],
  ])('%s', (_name, lines, expected) => {
    expect(figures(lines)).toEqual(expected);
  });
});

describe('_getHexFromMeta', () => {
  // The text is only picked out and trimmed here, not checked as a colour: 'abcdef' comes back
  // without a '#'. "hex" goes before "color", a null "hex" falls through to it, and a number
  // becomes its digits.
  it.each<[string, string | null]>([
    ['null', null],
    ['"  #FF0000 "', '#FF0000'],
    ['"   "', null],
    ['{"hex": " #00FF00 "}', '#00FF00'],
    ['{"hex": null, "color": "0000FF"}', '0000FF'],
    ['{"color": "abcdef"}', 'abcdef'],
    ['{"hex": 123456}', '123456'],
    ['{"name": "Red"}', null],
    ['112233', '112233'],
  ])('%s gives %p', (json, expected) => {
    expect(_getHexFromMeta(decodeJson(json))).toBe(expected);
  });
});

describe('_parseHexColor', () => {
  // Exactly six hex digits pass, with at most one '#' before them, and come back in upper case
  // with the '#'. The three-digit short form is refused rather than widened.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['#FF0000', '#FF0000'],
    [' 00ff7f ', '#00FF7F'],
    ['#F00', null],
    ['##FF0000', null],
    ['#FF00000', null],
    ['#GG0000', null],
    ['red', null],
  ])('%p gives %p', (text, expected) => {
    expect(_parseHexColor(text)).toBe(expected);
  });
});

describe('_buildCartItemOptions', () => {
  const withOptions = (customizations: string, meta = '{}') =>
    _buildCartItemOptions(
      line('10.0', '0.0', 1, `"customizations": ${customizations}, "meta": ${meta}`),
    );
  // Holds the entry forms a colour can have: a map with "hex", a word that is no hex colour, and a
  // bare hex text.
  const colors = '{"colors": {"Red": {"hex": "#FF0000"}, "Sand": "sand", "Blue": "#0000FF"}}';

  // Blank options give null as a whole, not an object of nulls. A colour name is trimmed for the
  // lookup but capitalised only for display: "  blue  " finds the key "blue" and shows as "Blue".
  // When the entry is missing or is no hex colour, the text stays and only the swatch is null.
  it.each([
    ['no options', '{}', '{}', null],
    ['blank options', '{"size": "  ", "color": ""}', '{}', null],
    [
      'a lower-case size only',
      '{"size": "xl"}',
      colors,
      { sizeText: 'Size: Xl', colorText: null, swatch: null },
    ],
    [
      'a colour whose entry is a map with "hex"',
      '{"color": "Red"}',
      colors,
      { sizeText: null, colorText: 'Color: Red', swatch: '#FF0000' },
    ],
    [
      'a colour whose entry is a colour word',
      '{"color": "Sand"}',
      colors,
      { sizeText: null, colorText: 'Color: Sand', swatch: null },
    ],
    [
      'a padded colour name, looked up trimmed',
      '{"size": "m", "color": "  blue  "}',
      '{"colors": {"blue": "0000ff"}}',
      { sizeText: 'Size: M', colorText: 'Color: Blue', swatch: '#0000FF' },
    ],
    [
      '"colors" given as a list',
      '{"color": "Red"}',
      '{"colors": ["Red"]}',
      { sizeText: null, colorText: 'Color: Red', swatch: null },
    ],
    [
      'a colour the map does not hold',
      '{"color": "Green"}',
      colors,
      { sizeText: null, colorText: 'Color: Green', swatch: null },
    ],
    [
      'a numeric size',
      '{"size": 42}',
      '{}',
      { sizeText: 'Size: 42', colorText: null, swatch: null },
    ],
  ])('%s', (_name, customizations, meta, expected) => {
    expect(withOptions(customizations, meta)).toEqual(expected);
  });
});

describe('buildOrderBody', () => {
  it('writes notes, address and lines in that order with the options as held', () => {
    const address = Address.fromJson(
      decodeJson(
        '{"id": 5, "address": "Blue House", "latitude": 0.0, "longitude": 0.0, "island": {"id": 1, "name": "Male", "short_name": "K. Male"}}',
      ) as JsonMap,
    );
    // Both lines hold product 7 but differ in options, so they must stay two items and not be
    // merged into a quantity of 3.
    const lines = [
      line('10.0', '0.0', 2, '"customizations": {"color": "Red", "size": "m"}'),
      line('10.0', '0.0', 1),
    ];
    // Compared as encoded text because an object comparison would ignore the order of keys. Empty
    // notes and empty options are still written out.
    expect(encodeJson(buildOrderBody('', address, lines))).toBe(
      '{"dietary_notes":"","address_id":5,"items":[' +
        '{"id":7,"quantity":2,"customizations":{"color":"Red","size":"m"}},' +
        '{"id":7,"quantity":1,"customizations":{}}]}',
    );
  });
});

describe('startingAddress', () => {
  const address = (id: number, isDefault: boolean) =>
    addressJson({ id: BigInt(id), is_default: isDefault });
  const user = (...addresses: ReturnType<typeof address>[]) =>
    User.fromJson(userJson({ addresses }));

  // A single address is taken even when unmarked, but among several only a marked one is. With an
  // address already chosen the result is null, meaning there is nothing to preselect.
  it.each<[string, User | null, boolean, number | null]>([
    ['the address marked default', user(address(1, false), address(2, true)), false, 2],
    ['the only address, even unmarked', user(address(3, false)), false, 3],
    ['none among several unmarked', user(address(1, false), address(2, false)), false, null],
    ['none without addresses', user(), false, null],
    ['none without a user', null, false, null],
    ['none when one is chosen already', user(address(2, true)), true, null],
  ])('%s', (_, who, chosen, id) => {
    // Id 9 belongs to none of the user's addresses, so handing back the current choice would show
    // up as a wrong id.
    const current = chosen ? Address.fromJson(address(9, false)) : null;
    expect(startingAddress(who, current)?.id ?? null).toBe(id);
  });
});
