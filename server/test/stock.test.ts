/*
 * Checks that orders are held to the stock a product keeps per colour. Each test writes a known
 * number of units straight into the database, orders through the API and reads the stock back from
 * the product's own address, so a refusal must also leave the number untouched. The tests share
 * one server, and a set of used ids keeps each on a product of its own.
 */
import { Product } from '../../src/models/product';
import { decodeJson, encodeJson, type JsonMap } from '../../src/utils/json';
import { allProducts, asMap, call, customerWithAddress, field, map, serverForFile } from './client';

const server = serverForFile();

/** A product kept in stock per colour, with `units` left of its first colour. */
async function stockedProduct(units: number): Promise<{ product: Product; color: string }> {
  // Skips products an earlier call has taken. The id is added with no await in between, so
  // parallel calls could not pick the same one.
  const product = (await allProducts(server)).find(
    (p) => p.isAvailable !== false && p.hasColorStock && !usedIds.has(p.id),
  )!;
  usedIds.add(product.id);
  const color = [...(product.meta.get('colors_stock') as JsonMap).keys()][0];
  // The whole `meta` is read and written back with one number changed, so its other entries
  // survive.
  const row = await server.db.query
    .selectFrom('products')
    .select('meta')
    .where('id', '=', product.id)
    .executeTakeFirstOrThrow();
  const meta = decodeJson(row.meta) as JsonMap;
  (meta.get('colors_stock') as JsonMap).set(color, BigInt(units));
  await server.db.query
    .updateTable('products')
    .set({ meta: encodeJson(meta) })
    .where('id', '=', product.id)
    .execute();
  return { product, color };
}
const usedIds = new Set<number>();

/**
 * Without a colour the customizations are sent empty, which is the case the last test needs.
 */
const order = (token: string, addressId: bigint, id: number, quantity: number, color?: string) =>
  call(server, 'POST', 'orders', {
    token,
    body: map({
      dietary_notes: '',
      address_id: addressId,
      items: [
        map({
          id: BigInt(id),
          quantity: BigInt(quantity),
          customizations: map(color === undefined ? {} : { color }),
        }),
      ],
    }),
  });

/**
 * Asks the server and parses with the app's own model, so this is the number a customer would see.
 */
async function stockLeft(id: number, color: string): Promise<number> {
  const answer = await call(server, 'GET', `products/${id}`);
  return Product.fromJson(asMap(answer.body)).stockForColor(color);
}

test('an order takes its units from the stock the catalog shows', async () => {
  const { token, addressId } = await customerWithAddress(server);
  const { product, color } = await stockedProduct(5);
  expect((await order(token, addressId, product.id, 2, color)).status).toBe(201);
  expect(await stockLeft(product.id, color)).toBe(3);
  // Five less two leaves three, so four are too many. The order is refused whole: the three units
  // stay, rather than being sold as a part of it.
  const tooMany = await order(token, addressId, product.id, 4, color);
  expect(tooMany.status).toBe(422);
  expect(field(tooMany.body, 'error')).toContain(product.name);
  expect(await stockLeft(product.id, color)).toBe(3);
});

test('two parallel orders for the last unit: one is placed, the other refused by name', async () => {
  const buyers = await Promise.all([customerWithAddress(server), customerWithAddress(server)]);
  const { product, color } = await stockedProduct(1);
  const answers = await Promise.all(
    buyers.map((b) => order(b.token, b.addressId, product.id, 1, color)),
  );
  // Either buyer may win, so the statuses are sorted and the refused answer is looked up by its
  // status.
  expect(answers.map((a) => a.status).sort()).toEqual([201, 422]);
  const refused = answers.find((a) => a.status === 422)!;
  expect(field(refused.body, 'error')).toContain(product.name);
  expect(await stockLeft(product.id, color)).toBe(0);
});

test('a product kept in stock per colour cannot be ordered without a colour', async () => {
  const { token, addressId } = await customerWithAddress(server);
  const { product, color } = await stockedProduct(4);
  // Four units are there, so the missing colour is the reason for the refusal, not the quantity.
  const answer = await order(token, addressId, product.id, 1);
  expect(answer.status).toBe(422);
  expect(field(answer.body, 'error')).toContain(product.name);
  expect(await stockLeft(product.id, color)).toBe(4);
});
