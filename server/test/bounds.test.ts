/*
 * Places orders at and just past the limits on lines and options, then reads a long order history
 * back page by page. The products come from the server's own catalog, loaded once before the
 * tests, and each test signs in a new customer, so the history holds just the orders that test
 * placed.
 */
import { Product } from '../../src/models/product';
import { Order } from '../../src/models/order';
import {
  allProducts,
  asList,
  asMap,
  call,
  customerWithAddress,
  field,
  map,
  serverForFile,
} from './client';

const server = serverForFile();
/**
 * Empty until `beforeAll` has run, so `lines` may be called inside a test but not while the file
 * loads.
 */
let plain: Product[];

beforeAll(async () => {
  // Keeps products that need no colour choice; one whose availability is not set counts as
  // available.
  plain = (await allProducts(server)).filter((p) => p.isAvailable !== false && !p.hasColorStock);
});

const lines = (count: number, customizations: Record<string, string> = {}) =>
  Array.from({ length: count }, (_, i) =>
    map({
      id: BigInt(plain[i % plain.length].id),
      quantity: 1n,
      customizations: map(customizations),
    }),
  );

// The rows hold functions because this table is read at load time, before `plain` is filled.
test.each([
  ['50 lines', () => lines(50), 201],
  ['51 lines', () => lines(51), 422],
  [
    '10 options in a line',
    () => lines(1, Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`o${i}`, 'x']))),
    201,
  ],
  [
    '11 options in a line',
    () => lines(1, Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`o${i}`, 'x']))),
    422,
  ],
])('an order of %s', async (_name, items, status) => {
  const { token, addressId } = await customerWithAddress(server);
  const answer = await call(server, 'POST', 'orders', {
    token,
    body: map({ dietary_notes: '', address_id: addressId, items: items() }),
  });
  expect(answer.status).toBe(status);
  if (status === 422) expect(typeof field(answer.body, 'error')).toBe('string');
});

test('orders come 50 to an answer, newest first, with pages for the rest', async () => {
  const { token, addressId } = await customerWithAddress(server);
  const placed: number[] = [];
  for (let i = 0; i < 53; i++) {
    const answer = await call(server, 'POST', 'orders', {
      token,
      body: map({ dietary_notes: `order ${i}`, address_id: addressId, items: lines(2) }),
    });
    placed.push(Number(field(answer.body, 'id')));
  }
  // Ids are gathered in the order of placing, so the reverse is the expected order without
  // sorting.
  const newestFirst = [...placed].reverse();
  const ids = (body: unknown) =>
    asList(field(body as never, 'data')).map((o) => Number(asMap(o).get('id')));

  const first = await call(server, 'GET', 'orders', { token });
  expect(ids(first.body)).toEqual(newestFirst.slice(0, 50));
  expect(Number(field(first.body, 'total'))).toBe(53);
  // The app reads this answer as it always has.
  const read = asList(field(first.body, 'data')).map((o) => Order.fromJson(asMap(o)));
  expect(read.map((o) => o.id)).toEqual(newestFirst.slice(0, 50));

  // Of 53 orders, 50 fill the first page and the 3 oldest are left for the second.
  expect(ids((await call(server, 'GET', 'orders?page=2', { token })).body)).toEqual(
    newestFirst.slice(50),
  );
  // Page 3 of 10 skips 20 orders and holds positions 20 to 29.
  expect(ids((await call(server, 'GET', 'orders?page=3&per_page=10', { token })).body)).toEqual(
    newestFirst.slice(20, 30),
  );
  // Too large a page size is cut to 50, not refused.
  expect(ids((await call(server, 'GET', 'orders?per_page=500', { token })).body)).toHaveLength(50);
});
