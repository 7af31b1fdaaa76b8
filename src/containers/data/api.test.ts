/*
 * Checks the part of the API module that needs no server: the functions that build paths and those
 * that read answers. The readers recognise an object only as a Map and may meet whole numbers as
 * bigint, so bodies are written as JSON text and passed through decodeJson instead of being given
 * as plain objects. Each result is then compared with the path, record or error it should give.
 * Most cases sit in tables, one row for each rule at an edge.
 */
import { decodeJson, FormatError } from '../../utils/json';
import {
  businessListingPath,
  categoryListingPath,
  listingPathWithSearch,
  OrderRefusedError,
  pathSegment,
  productsPagePath,
  readAccountAnswer,
  readOrderAnswer,
  readProductsPage,
  readSearchResults,
  searchPath,
  slipFileName,
} from './api';

/**
 * The records are joined without brackets, so a case can place them in a bare list or under
 * "data"; `products(2)` gives ids 1 and 2.
 */
const product = (id: number) => `{"id": ${id}, "name": "P${id}", "price": 10.0}`;
const products = (n: number) => Array.from({ length: n }, (_, i) => product(i + 1)).join(',');

describe('listing paths', () => {
  test.each([
    [1, '', 'products?page=1&per_page=15'],
    [2, 'offers', 'products/offers?page=2&per_page=15'],
    [1, '/offers', 'products/offers?page=1&per_page=15'],
    [
      3,
      'categories/shoes?search=red%20shoes',
      'products/categories/shoes?search=red%20shoes&page=3&per_page=15',
    ],
  ])('page %i of "%s" is %s', (page, url, path) => {
    // "offers" first becomes "/offers" and, having no "?", takes "?page=2". The empty url gets no
    // slash, which keeps the path at "products?page=1" and not "products/?page=1".
    expect(productsPagePath(page, url)).toBe(path);
  });

  test('a search in a category listing is trimmed, encoded and put before the page query', () => {
    const path = listingPathWithSearch(categoryListingPath('shoes'), '  red shoes ');
    expect(productsPagePath(1, path)).toBe(
      'products/categories/shoes?search=red%20shoes&page=1&per_page=15',
    );
    // The "&" typed by the customer becomes %26; left as it is, it would end the search value and
    // start another parameter.
    expect(listingPathWithSearch('offers?x=1', 'a&b')).toBe('offers?x=1&search=a%26b');
  });

  // Values from the backend stay inside their one segment and cannot reach another call.
  test.each([
    ['../orders', 'categories/..%2Forders'],
    ['x?y', 'categories/x%3Fy'],
    ['a#b', 'categories/a%23b'],
    ['..', 'categories/%252E%252E'],
    ['.', 'categories/%252E'],
    ['\uD800bad', 'categories/%EF%BF%BDbad'],
  ])('category slug %j gives %s', (slug, path) => {
    // The row for ".." is needed because encodeURIComponent leaves dots alone. "%252E" decodes
    // once to the text "%2E", not to a dot. The lone surrogate turns into U+FFFD, whose UTF-8
    // bytes are EF BF BD.
    expect(categoryListingPath(slug)).toBe(path);
  });

  test('business ids and product ids are single segments too', () => {
    expect(businessListingPath(42)).toBe('restaurants/42');
    // Only a segment that is exactly "." or ".." has its dots changed; here encoding the slashes
    // is enough to keep the id in one piece.
    expect(businessListingPath('1/../../me')).toBe('restaurants/1%2F..%2F..%2Fme');
    expect(pathSegment('42?x')).toBe('42%3Fx');
  });

  test('the home search sends the trimmed text as a URI component', () => {
    // The space is sent as %20, not "+", and "é" as its two UTF-8 bytes. searchPath does not trim;
    // `search` does that before calling it.
    expect(searchPath('café & co')).toBe('search?search=caf%C3%A9%20%26%20co');
  });
});

describe('the paginated answer', () => {
  test.each([
    ['a bare list gives its length', `[${products(15)}]`, 15, 15],
    ['"total" 48 is the total', `{"data": [${products(15)}], "total": 48}`, 15, 48],
    ['"total" 40.0 gives 40', `{"data": [${products(2)}], "total": 40.0}`, 2, 40],
    ['"total" 40.9 is cut to 40', `{"data": [], "total": 40.9}`, 0, 40],
    ['"total" null counts the products', `{"data": [${products(15)}], "total": null}`, 15, 15],
    ['non-objects in the list are skipped', `[${product(1)}, 5, "x", ${product(2)}]`, 2, 2],
    ['"data" that is not a list gives none', '{"data": {"a": 1}, "total": 3}', 0, 3],
    ['a text gives none and 0', '"products"', 0, 0],
  ])('%s', (_name, text, count, total) => {
    const page = readProductsPage(decodeJson(text));
    expect(page.products).toHaveLength(count);
    // The total is independent of the number of products read: 2 products can come with a total of
    // 40. A null total is no number, so the length of the list takes its place.
    expect(page.total).toBe(total);
  });

  test('a product that fails to read fails the page', () => {
    // An object is never skipped as 5 or "x" are, and the page reader catches nothing, so one
    // failing record rejects the whole answer.
    expect(() => readProductsPage(decodeJson('[{"id": 1, "meta": "text"}]'))).toThrow(FormatError);
  });
});

describe('the search answer', () => {
  test('lists bare or under "data"; a missing part is empty', () => {
    const result = readSearchResults(
      decodeJson(
        `{"businesses": [{"id": 1, "name": "Cafe"}], "products": {"data": [${product(5)}]}}`,
      ),
    );
    expect(result.businesses.map((b) => b.name)).toEqual(['Cafe']);
    expect(result.categories).toEqual([]);
    expect(result.products.map((p) => p.id)).toEqual([5]);
    expect(result.isEmpty).toBe(false);
  });

  test('one element that is not a record rejects the answer; a non-object answer is empty', () => {
    // Unlike the product page, which passes over a 1 in its list, the search lists are strict.
    expect(() => readSearchResults(decodeJson('{"categories": [1]}'))).toThrow(FormatError);
    expect(readSearchResults(decodeJson('[]')).isEmpty).toBe(true);
  });
});

describe('answers of the account calls', () => {
  // An empty text means an answer without a body. The reader returns a constant, so these cases
  // test the choice made by status alone.
  const read = (status: number, text: string, headers?: Record<string, string>) =>
    readAccountAnswer(
      { status, data: text === '' ? undefined : decodeJson(text), headers },
      () => 'value',
    );

  test.each([
    [200, '{}', { kind: 'ok', value: 'value' }],
    [422, '{"message": "Wrong code"}', { kind: 'refused', message: 'Wrong code' }],
    [
      429,
      '{"message": "Try again in 1 minute."}',
      { kind: 'refused', message: 'Try again in 1 minute.' },
    ],
    [401, '{"message": "Unauthenticated"}', { kind: 'other', status: 401 }],
    [201, '', { kind: 'other', status: 201 }],
  ])('status %i %s', (status, text, expected) => {
    // Just 200 runs the reader; 201 counts as "other" although it is a success status, and the
    // message of a 401 is dropped.
    expect(read(status, text)).toEqual(expected);
  });

  test.each([422, 429])('a %i without a text "message" is unreadable', (status) => {
    expect(() => read(status, '{"errors": []}')).toThrow(FormatError);
  });

  test.each([422, 429])('a %i that names a wait carries it', (status) => {
    // The header is text and the result a number, "30" to 30. Without the header the key is left
    // out.
    expect(read(status, '{"message": "Wait"}', { 'retry-after': '30' })).toEqual({
      kind: 'refused',
      message: 'Wait',
      retryAfterSeconds: 30,
    });
  });
});

describe('the order answer', () => {
  const order =
    '{"id": 9, "order_status": "pending", "total_price": 250, "total_calories": 0, "delivery_address": "Male", "delivery_longitude": 73.5, "delivery_latitude": 4.1, "created_at": "2024-05-01T10:00:00Z"}';

  test.each([200, 201, 299])('%i with an order is success', (status) => {
    const placed = readOrderAnswer({ status, data: decodeJson(order) });
    expect(placed.id).toBe(9);
    expect(placed.totalPrice).toBe(250);
  });

  test.each([
    [422, '{"error": "Out of stock"}', 'Out of stock'],
    [422, '{"message": "x"}', 'Unknown error'],
    [300, order, 'Unknown error'],
    [404, '', 'Unknown error'],
  ])('%i %s fails with %j', (status, text, message) => {
    const response = { status, data: text === '' ? undefined : decodeJson(text) };
    // A 300 is refused even with a complete order as its body, because success ends at 299. The
    // text comes from "error" alone, so a "message" still gives "Unknown error".
    expect(() => readOrderAnswer(response)).toThrow(new OrderRefusedError(message, status));
  });
});

describe('the slip file name', () => {
  test.each([
    [{ uri: 'file:///data/user/0/cache/ImagePicker/abc.jpeg' }, 'abc.jpeg'],
    [{ uri: 'blob:http://localhost/1234', file: new File([], 'slip.png') }, 'slip.png'],
    [{ uri: 'noslash.png' }, 'noslash.png'],
    [null, ''],
  ])('%j gives %j', (slip, name) => {
    // The file's own name wins over the last segment of its uri, which would be "1234" for the
    // blob. Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole
    // text.
    expect(slipFileName(slip)).toBe(name);
  });
});
