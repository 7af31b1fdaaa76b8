/*
 * Checks which listing paths from a link are kept and which are refused, first on the function
 * itself and then through the app's linking configuration, where a refused path must end in the
 * default listing.
 */
import { listingPathFromLink } from './link-listing-path';
import { linking } from './linking';
import { productListingFromArg } from './routes';

// Jest lifts this above the imports, so the linking module already gets the fixed prefix when it
// loads.
jest.mock('expo-linking', () => ({ createURL: () => 'tala:///' }));

describe('a listing path from a link', () => {
  // Kept paths come back unchanged, escapes included. Segments are decoded once: %252E%252E
  // becomes %2E%2E, which is not a dot segment.
  it.each([
    '',
    'offers',
    'popular_this_week',
    '/discounts',
    'categories/fresh-produce',
    'categories/summer%20wear',
    'restaurants/12',
    'offers?search=red%20shoes',
    // A dot segment the app itself made from a backend slug: it names nothing.
    'categories/%252E%252E',
  ])('%p is kept', (path) => {
    expect(listingPathFromLink(path)).toBe(path);
  });

  // Some fail only once decoded: a%2F.. turns into a segment containing slashes, and %E0%A4%A is a
  // broken escape that makes decoding throw.
  it.each([
    '..',
    '../../me',
    'categories/../../orders',
    './offers',
    'offers/.',
    '//evil.example/products',
    '/',
    'http://127.0.0.1:9/steal',
    'javascript:alert(1)',
    'categories\\..\\me',
    'categories/a%2F..%2F..%2Fme',
    'categories/%2e%2e',
    'categories/%5C',
    'offers/',
    'offers//x',
    'offers#top',
    'offers search',
    'categories/%E0%A4%A',
  ])('%p opens the default listing', (path) => {
    expect(listingPathFromLink(path)).toBeUndefined();
  });
});

describe('the product-listing link', () => {
  // Before the app has started, a link's routes wait under the splash screen's "next".
  const opened = (path: string) => {
    const state = linking.getStateFromPath!(path, linking.config);
    const next = (state?.routes[0]?.params as { next?: { name: string; params?: object }[] })?.next;
    const route = next?.find((r) => r.name === 'product-listing');
    return productListingFromArg(route?.params);
  };

  // A refused url also loses its title: "Deals" becomes "Products", so the default listing does
  // not appear under the link's own heading.
  it.each([
    ['product-listing?title=Deals&url=..%2F..%2Fme', { title: 'Products', url: '' }],
    ['product-listing?title=Deals&url=%2F%2Fevil.example', { title: 'Products', url: '' }],
    ['product-listing?title=Deals&url=offers', { title: 'Deals', url: 'offers' }],
    [
      'product-listing?title=Fresh&url=categories%2Ffresh-produce',
      { title: 'Fresh', url: 'categories/fresh-produce' },
    ],
  ])('%s opens %j', (path, listing) => {
    expect(opened(path)).toEqual(listing);
  });
});
