/*
 * Checks the plain functions behind the routes, without rendering anything: how item and listing
 * arguments and link text are read, and how route names inside navigation actions are rewritten.
 */
import { redirectAction } from './route-redirect';
import { itemIdFromArg, numberFromLinkText, productListingFromArg } from './routes';

describe('item route argument', () => {
  // Text gives 0 even when it looks like a number, as '12' does. Cutting goes toward zero, so -3.5
  // gives -3, not -4.
  test.each([
    [12.7, 12],
    [42, 42],
    [1, 1],
    [0, 0],
    [-3.5, -3],
    [BigInt(7), 7],
    ['abc', 0],
    ['12', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [undefined, 0],
    [null, 0],
    [{ id: 3 }, 0],
  ])('%p gives id %p', (arg, id) => {
    expect(itemIdFromArg(arg)).toBe(id);
  });
});

describe('product listing argument', () => {
  test('a record with a title and a url is taken as it is', () => {
    expect(productListingFromArg({ title: 'Shoes', url: 'categories/3' })).toEqual({
      title: 'Shoes',
      url: 'categories/3',
    });
  });

  // One missing or mistyped field discards the whole record, so the title "Shoes" alone is not
  // kept.
  test.each([undefined, null, 'Shoes', 5, { title: 'Shoes' }, { title: 1, url: 'x' }])(
    '%p gives "Products" and every product',
    (arg) => {
      expect(productListingFromArg(arg)).toEqual({ title: 'Products', url: '' });
    },
  );
});

// `Number` alone would read '0x10' as 16 and '1e3' as 1000; the pattern lets plain decimals
// through only.
test.each([
  ['42', 42],
  ['12.7', 12.7],
  ['abc', Number.NaN],
  ['', Number.NaN],
  ['0x10', Number.NaN],
  ['1e3', Number.NaN],
])('link text %p reads as %p', (text, value) => {
  // `toBe` compares with `Object.is`, so NaN matches NaN.
  expect(numberFromLinkText(text)).toBe(value);
});

describe('route name redirects', () => {
  // Null means that the name is kept.
  const toApp = (name: string) => (name === 'item' ? null : 'app');

  test('an unknown name is pushed as the fallback route without its params', () => {
    const action = { type: 'NAVIGATE', payload: { name: 'nowhere', params: { id: 1 } } };
    expect(redirectAction(action, toApp, true)).toEqual({ type: 'PUSH', payload: { name: 'app' } });
  });

  test('a known name is left alone', () => {
    const action = { type: 'NAVIGATE', payload: { name: 'item', params: { id: 1 } } };
    // The very same object comes back, not a copy.
    expect(redirectAction(action, toApp, true)).toBe(action);
  });

  test('a replace stays a replace, and a reset renames each of its routes', () => {
    expect(redirectAction({ type: 'REPLACE', payload: { name: 'x' } }, toApp, true).type).toBe(
      'REPLACE',
    );
    const reset = redirectAction(
      { type: 'RESET', payload: { index: 1, routes: [{ name: 'x' }, { name: 'item' }] } },
      toApp,
      true,
    );
    // Routes are renamed one for one, so `index` still points at the same place.
    expect(reset.payload).toEqual({ index: 1, routes: [{ name: 'app' }, { name: 'item' }] });
  });
});
