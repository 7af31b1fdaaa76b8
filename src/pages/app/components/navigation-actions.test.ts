/*
 * Checks which route and parameter each home tap hands to the router. `pushRoute` is replaced by a
 * mock, so no navigator is needed and the recorded calls are the result under test. The "View All"
 * cases differ: they check a returned listing parameter and push nothing.
 */
import { Category } from '../../../models/category';
import { Image } from '../../../models/image';
import { Promo } from '../../../models/promo';
import { Restaurant } from '../../../models/restaurant';
import { pushRoute } from '../../../router/open-route';
import { decodeJson, type JsonMap } from '../../../utils/json';
import {
  _onHeroTap,
  openBusinessProducts,
  openCategoryProducts,
  sectionListing,
} from './navigation-actions';

// Jest hoists this above the imports, so the actions under test receive the mock too.
jest.mock('../../../router/open-route', () => ({ pushRoute: jest.fn(() => true) }));
const pushed = pushRoute as jest.Mock;

// Clears the recorded calls but keeps the mock returning true. Without it, calls from an earlier
// row would break the exact comparisons.
beforeEach(() => pushed.mockClear());

/**
 * Only the name and the link fields matter here, so the image is built from an empty map.
 */
const promo = (linkType: string | null, linkTarget: string | null) =>
  new Promo({ name: 'Sale', image: Image.fromJson(new Map()), linkType, linkTarget });

describe('_onHeroTap', () => {
  // A null in the last column means that nothing may be pushed. Slashes and question marks in a
  // target come out encoded, so "../orders" stays one path segment. A product target must be a
  // whole number above zero, and "Business" fails because types are matched by case.
  it.each<[string | null, string | null, unknown[] | null]>([
    ['business', '5', ['product-listing', { title: 'Sale', url: 'restaurants/5' }]],
    ['category', 'shoes', ['product-listing', { title: 'Sale', url: 'categories/shoes' }]],
    [
      'category',
      '../orders',
      ['product-listing', { title: 'Sale', url: 'categories/..%2Forders' }],
    ],
    ['business', 'x?y', ['product-listing', { title: 'Sale', url: 'restaurants/x%3Fy' }]],
    ['product', '42', ['item', 42]],
    ['product', 'abc', null],
    ['product', '0', null],
    ['product', '-3', null],
    ['product', '4.5', null],
    ['business', '', null],
    [null, '5', null],
    ['Business', '5', null],
    ['video', '5', null],
  ])('link type %p and target %p pushes %j', (type, target, expected) => {
    _onHeroTap(promo(type, target));
    // Comparing the whole call list also catches a second, unwanted push.
    expect(pushed.mock.calls).toEqual(expected === null ? [] : [expected]);
  });
});

// The category's id (7) and slug differ, so using the wrong one would show in the URL.
it('a category opens its listing by slug, a business by id', () => {
  openCategoryProducts(
    Category.fromJson(decodeJson('{"id": 7, "name": "Shoes", "slug": "shoes"}') as JsonMap),
  );
  openBusinessProducts(Restaurant.fromJson(decodeJson('{"id": 12, "name": "Mart"}') as JsonMap));
  expect(pushed.mock.calls).toEqual([
    ['product-listing', { title: 'Shoes', url: 'categories/shoes' }],
    ['product-listing', { title: 'Mart', url: 'restaurants/12' }],
  ]);
});

// A section type without its own listing gives an empty URL, and "Offers" shows that case counts.
it.each<[string, string]>([
  ['popular_this_week', 'popular_this_week'],
  ['offers', 'offers'],
  ['discounts', 'discounts'],
  ['popular', ''],
  ['Offers', ''],
])('"View All" of section %p lists %p', (type, url) => {
  expect(sectionListing(type, 'T')).toEqual({ title: 'T', url });
});
