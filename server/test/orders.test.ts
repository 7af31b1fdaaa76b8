/*
 * Places orders over HTTP and checks how they are priced, refused, repeated and listed. The
 * catalog and one customer are fetched once before the tests, which then pick products by the
 * property they need, not by a known id, save for the plain lines on product 1. That catalog is a
 * snapshot: its stock figures do not follow the orders placed here. Tests that count a customer's
 * orders either compare with a count taken just before or sign in a new customer whose list starts
 * empty.
 */
import { Order } from '../../src/models/order';
import { Product } from '../../src/models/product';
import { type Json, type JsonMap } from '../../src/utils/json';
import { priceOrder } from '../src/pricing';
import {
  addAddress,
  allProducts,
  asList,
  asMap,
  call,
  customerWithAddress,
  field,
  map,
  serverForFile,
  signIn,
} from './client';

const server = serverForFile();
let products: Product[];
let token: string;
let addressId: bigint;

beforeAll(async () => {
  products = await allProducts(server);
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment.
  ({ token, addressId } = await customerWithAddress(server));
});

/**
 * Fails with the name of what is lacking, so a changed catalog gives a clear message in place of
 * an error on undefined.
 */
function find(what: string, test: (p: Product) => boolean): Product {
  const found = products.find(test);
  if (!found) throw new Error(`the catalog has no ${what}`);
  return found;
}

/**
 * Tests against false, so a product that says nothing about availability counts as available.
 */
const available = (p: Product) => p.isAvailable !== false;
const line = (id: number, quantity: number, customizations: Record<string, Json> = {}) =>
  map({ id: BigInt(id), quantity: BigInt(quantity), customizations: map(customizations) });

/**
 * Returns the raw answer, as many callers expect a refusal. The default token is read at call
 * time, after beforeAll has filled it.
 */
function place(items: JsonMap[], headers: Record<string, string> = {}, as = token) {
  return call(server, 'POST', 'orders', {
    token: as,
    headers,
    body: map({ dietary_notes: 'Ring twice', address_id: addressId, items }),
  });
}

describe('pricing', () => {
  // First row traced: 2 x 100 is 200, less 10 % of each unit (20), plus 8 % GST on the
  // undiscounted 200 (16), gives 196. Taxing the discounted 180 would give 194.40 instead.
  test.each([
    // unit, discount %, quantity -> total: item total - discount on every unit + 8 % GST on item total
    [[{ unitPrice: 100, discount: 10, quantity: 2 }], 196],
    [[{ unitPrice: 100, discount: 0, quantity: 1 }], 108],
    [
      [
        { unitPrice: 19.99, discount: 15, quantity: 3 },
        { unitPrice: 5.5, discount: 0, quantity: 1 },
      ],
      61.71,
    ],
    [[], 0],
  ])('%j costs %d', (lines, total) => {
    // An exact comparison, so the total must come rounded to cents: the third row works out at
    // 65.47 - 8.9955 + 5.2376 = 61.7121 and is expected as 61.71.
    expect(priceOrder(lines).total).toBe(total);
  });

  test('the server prices from its own catalog and ignores a price sent by the client', async () => {
    // The discount must be above zero, or an order that forgot it would pass as well. Colour stock
    // is left out because the line names no colour.
    const discounted = find(
      'discounted plain product',
      (p) => available(p) && p.discount > 0 && !p.hasColorStock,
    );
    // A forged price travels with the line; if the server used it, the total would be a few cents.
    const body = line(discounted.id, 3);
    body.set('price', 0.01);
    const answer = await place([body]);
    expect(answer.status).toBe(201);
    const order = Order.fromJson(asMap(answer.body));
    const expected = priceOrder([
      { unitPrice: discounted.price, discount: discounted.discount, quantity: 3 },
    ]).total;
    expect(order.totalPrice).toBeCloseTo(expected, 2);
    expect(order.orderStatus).toBe('pending');
    expect(order.dietaryNotes).toBe('Ring twice');
    // The line keeps the unit price before discount; the discount shows up in the total alone.
    expect(order.items[0].price).toBe(discounted.price);
  });

  test('a chosen size is charged at its own price', async () => {
    const sized = find('product with sizes', (p) => {
      const sizes = p.meta.get('sizes');
      return (
        available(p) &&
        !p.hasColorStock &&
        sizes instanceof Map &&
        [...sizes.values()].some((v) => v !== p.price)
      );
    });
    const sizes = sized.meta.get('sizes') as JsonMap;
    // Picks a size whose price differs from the product's own, since charging the base price would
    // otherwise go unnoticed. Number() is needed because a whole price may arrive as bigint.
    const [size, value] = [...sizes.entries()].find(([, v]) => Number(v) !== sized.price)!;
    const answer = await place([line(sized.id, 2, { size })]);
    expect(answer.status).toBe(201);
    const order = Order.fromJson(asMap(answer.body));
    expect(order.items[0].price).toBe(Number(value));
    expect(order.items[0].customizations.get('size')).toBe(size);
    expect(order.totalPrice).toBeCloseTo(
      priceOrder([{ unitPrice: Number(value), discount: sized.discount, quantity: 2 }]).total,
      2,
    );
  });
});

describe('refusals are 422 with an "error"', () => {
  // These are functions because the body of describe runs while tests are being collected, before
  // beforeAll has loaded the products.
  const stocked = () =>
    find(
      'product with colour stock',
      (p) =>
        available(p) &&
        p.hasColorStock &&
        [...(p.meta.get('colors_stock') as JsonMap).values()].some((v) => Number(v) >= 2),
    );
  const soldOut = () =>
    find(
      'sold-out colour',
      (p) =>
        available(p) &&
        p.hasColorStock &&
        [...(p.meta.get('colors_stock') as JsonMap).values()].some((v) => v === 0n),
    );
  // Gives the first colour that fits, with its count. The conditions match those in stocked and
  // soldOut, so for their products the search finds an entry.
  const stockOf = (p: Product, pickZero: boolean) =>
    [...(p.meta.get('colors_stock') as JsonMap).entries()].find(([, v]) =>
      pickZero ? v === 0n : Number(v) >= 2,
    )! as [string, bigint];

  // The lines are wrapped in functions for the same reason: the table is built before there is a
  // catalog, and the test calls items() once it is loaded.
  test.each<[string, () => JsonMap[]]>([
    ['no lines', () => []],
    ['an unknown product', () => [line(999999, 1)]],
    [
      'an unavailable product',
      () => [line(find('unavailable product', (p) => p.isAvailable === false).id, 1)],
    ],
    ['a quantity of 0', () => [line(1, 0)]],
    ['a quantity of 52', () => [line(1, 52)]],
    ['a size the product lacks', () => [line(1, 1, { size: 'Gigantic' })]],
    ['a colour the product lacks', () => [line(stocked().id, 1, { color: 'Chartreuse' })]],
    ['a sold-out colour', () => [line(soldOut().id, 1, { color: stockOf(soldOut(), true)[0] })]],
    [
      'more than the colour stock',
      () => [
        line(stocked().id, Number(stockOf(stocked(), false)[1]) + 1, {
          color: stockOf(stocked(), false)[0],
        }),
      ],
    ],
    [
      'two lines that together pass the stock',
      () => {
        // Either line alone would pass. With 5 in stock they ask for 5 and 1, so the server has to
        // add up lines of one colour even though their customizations differ.
        const [color, stock] = stockOf(stocked(), false);
        return [
          line(stocked().id, Number(stock), { color, size: '' }),
          line(stocked().id, 1, { color }),
        ];
      },
    ],
  ])('%s', async (_name, items) => {
    // The customer already has orders from the pricing tests, so the count is compared with
    // itself; an equal length shows that a refused cart leaves no order behind.
    const before = asList(
      field((await call(server, 'GET', 'orders', { token })).body, 'data'),
    ).length;
    const answer = await place(items());
    expect(answer.status).toBe(422);
    expect(typeof field(answer.body, 'error')).toBe('string');
    expect(
      asList(field((await call(server, 'GET', 'orders', { token })).body, 'data')),
    ).toHaveLength(before);
  });

  // The allowed side of the limits above: 51 passes where 52 fails, and the full stock passes
  // where one more fails.
  test('a quantity up to 51 and exactly the colour stock are fine', async () => {
    const plain = find('plain product', (p) => available(p) && !p.hasColorStock);
    expect((await place([line(plain.id, 51)])).status).toBe(201);
    const [color, stock] = stockOf(stocked(), false);
    // This empties the colour on the server while the snapshot still shows the old count, so a
    // later test that orders it through stocked() would be refused.
    expect((await place([line(stocked().id, Number(stock), { color })])).status).toBe(201);
  });
});

describe('Idempotency-Key', () => {
  test('a repeat answers the first order; the same key with another body is refused', async () => {
    // A customer of its own, so that the list length further down counts nothing but this test's
    // orders.
    const { token: mine } = await signIn(server);
    const myAddress = (await addAddress(server, mine)).get('id') as bigint;
    const body = (quantity: number) =>
      map({ dietary_notes: '', address_id: myAddress, items: [line(1, quantity)] });
    const headers = { 'Idempotency-Key': 'cart-42' };
    const first = await call(server, 'POST', 'orders', { token: mine, headers, body: body(1) });
    // The retry gets the same 201 as the first try, so a client cannot tell from the status that
    // it was a repeat; the equal id shows it.
    const repeat = await call(server, 'POST', 'orders', { token: mine, headers, body: body(1) });
    expect(first.status).toBe(201);
    expect(repeat.status).toBe(201);
    expect(field(repeat.body, 'id')).toBe(field(first.body, 'id'));
    expect(
      asList(field((await call(server, 'GET', 'orders', { token: mine })).body, 'data')),
    ).toHaveLength(1);

    // Same key, quantity 2 in place of 1: answering with the first order would hide that the cart
    // has changed, so this is an error.
    const changed = await call(server, 'POST', 'orders', { token: mine, headers, body: body(2) });
    expect(changed.status).toBe(422);
    expect(typeof field(changed.body, 'error')).toBe('string');

    // Keys belong to one customer: another one using the same key gets an order of their own.
    const { token: theirs } = await signIn(server);
    const theirAddress = (await addAddress(server, theirs)).get('id') as bigint;
    const other = await call(server, 'POST', 'orders', {
      token: theirs,
      headers,
      body: map({ dietary_notes: '', address_id: theirAddress, items: [line(1, 1)] }),
    });
    expect(other.status).toBe(201);
    expect(field(other.body, 'id')).not.toBe(field(first.body, 'id'));
  });

  test('two tries with one key sent at once place one order', async () => {
    const { token } = await signIn(server);
    const addressId = (await addAddress(server, token)).get('id') as bigint;
    const body = map({ dietary_notes: '', address_id: addressId, items: [line(1, 1)] });
    const headers = { 'Idempotency-Key': 'tap-tap' };
    // Neither request waits for the other, so both may arrive before an order exists for the key.
    // A plain look-up followed by an insert could then place two.
    const tries = await Promise.all([
      call(server, 'POST', 'orders', { token, headers, body }),
      call(server, 'POST', 'orders', { token, headers, body }),
    ]);
    // The loser of the race must answer with the winner's order, not with an error.
    expect(tries.map((t) => t.status)).toEqual([201, 201]);
    expect(field(tries[1].body, 'id')).toBe(field(tries[0].body, 'id'));
    expect(
      asList(field((await call(server, 'GET', 'orders', { token })).body, 'data')),
    ).toHaveLength(1);
  });
});

test('orders come newest first', async () => {
  const { token: mine } = await signIn(server);
  const myAddress = (await addAddress(server, mine)).get('id') as bigint;
  const ids: Json[] = [];
  for (let i = 0; i < 3; i++) {
    // Awaited one at a time, so the ids are collected in the sequence of placing.
    const placed = await call(server, 'POST', 'orders', {
      token: mine,
      body: map({ dietary_notes: '', address_id: myAddress, items: [line(1, 1)] }),
    });
    ids.push(field(placed.body, 'id')!);
  }
  const listed = asList(
    field((await call(server, 'GET', 'orders', { token: mine })).body, 'data'),
  ).map((o) => asMap(o).get('id'));
  // Reverses a copy, because reverse() changes the array it is called on. Ids placed as 7, 8, 9
  // must be listed as 9, 8, 7.
  expect(listed).toEqual([...ids].reverse());
});
