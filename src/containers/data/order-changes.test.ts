/*
 * Exercises cancelling an order, buying it again and fetching the bank accounts, with the stores
 * talking to a live backend through a front server whose answers a test can replace. An order is
 * first placed through the store; then the catalog or the order is changed behind the API, so that
 * what the store still holds is out of date when the call under test runs. Results are judged by
 * the returned value, by what the stores publish and by the notices caught on the toaster.
 * Published lists are mostly polled, as they may catch up after the call has returned.
 */
import { runShopCommand } from '../../../server/src/shop-commands';
import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import { decodeJson, encodeJson, type Json, type JsonMap } from '../../utils/json';
import { toaster } from '../../utils/toaster';
import { eventually, liveBackend } from '../../testing/backend';
import { down } from '../../testing/front-server';
import { orderingStores, plainProducts, signInWithAddress } from '../../testing/ordering';
import { ProductStore } from './product';
import type { Language } from '../../i18n';
import { showLanguage } from '../../testing/language';

// Jest lifts this call above the imports, so the factory cannot use an imported `crypto` and loads
// Node's own from inside.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const { backend, front } = liveBackend();

let shown: jest.SpyInstance;
beforeEach(() => {
  // A spy without a replacement still runs the real `show`, which is why the toaster is cleared
  // after each test.
  shown = jest.spyOn(toaster, 'show');
});
afterEach(async () => {
  // The Dhivehi case leaves the language switched; without this, later tests would get their
  // notices in Dhivehi.
  await showLanguage('en');
  shown.mockRestore();
  toaster.clear();
});

/**
 * Walks up to 20 listing pages for a product whose stock is counted per colour. Products with
 * sizes are passed over, because the callers order with a colour as the one option. The amount in
 * stock is not looked at, so callers set it themselves.
 */
async function stockedProduct(): Promise<{ product: Product; color: string }> {
  for (let page = 1; page <= 20; page += 1) {
    const { products } = await new ProductStore().getProductsPaginated(page, '');
    const product = products.find(
      (p) => p.isAvailable !== false && p.hasColorStock && !(p.meta.get('sizes') instanceof Map),
    );
    if (product)
      return { product, color: [...(product.meta.get('colors_stock') as JsonMap).keys()][0] };
  }
  throw new Error('no product kept in stock per colour');
}

/** Changes a product's row behind the API, as the shop's catalog changes between orders. */
async function changeProduct(
  id: number,
  change: { price?: number; available?: boolean; stock?: [string, number] },
): Promise<void> {
  // The stock sits inside the encoded `meta` column, so the whole value is read, edited and
  // written back; its other keys survive.
  const q = backend.db.query;
  const row = await q
    .selectFrom('products')
    .select('meta')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  const meta = decodeJson(row.meta) as JsonMap;
  // Tests for the pair, not the amount, so a stock of 0 is written too.
  if (change.stock)
    (meta.get('colors_stock') as JsonMap).set(change.stock[0], BigInt(change.stock[1]));
  // Comparing with undefined lets `available: false` through, stored as 0, while a field left out
  // of `change` keeps its column.
  await q
    .updateTable('products')
    .set({
      meta: encodeJson(meta),
      ...(change.price === undefined ? {} : { price: change.price }),
      ...(change.available === undefined ? {} : { is_available: change.available ? 1 : 0 }),
    })
    .where('id', '=', id)
    .execute();
}

/** A signed-in customer's order of `lines` (product, quantity, options), placed through the store. */
async function placed(lines: [Product, number, Record<string, string>][]): Promise<{
  order: Order;
  stores: Awaited<ReturnType<typeof orderingStores>>;
}> {
  const stores = await orderingStores();
  const address = await signInWithAddress(backend, stores.auth);
  const body = new Map<string, Json>([
    ['dietary_notes', ''],
    ['address_id', BigInt(address.id)],
    [
      'items',
      lines.map(
        ([p, quantity, options]): Json =>
          new Map<string, Json>([
            ['id', BigInt(p.id)],
            ['quantity', BigInt(quantity)],
            ['customizations', new Map(Object.entries(options))],
          ]),
      ),
    ],
  ]);
  // A new key for each call keeps two orders with equal lines from being taken for one order sent
  // twice.
  const order = await stores.orders.placeOrder(body, { idempotencyKey: `k-${Math.random()}` });
  // `placeOrder` reports a refusal by giving null; throwing here ends the test at its setup
  // instead of at a later, unrelated expectation.
  if (!order) throw new Error('order refused');
  return { order, stores };
}

describe('cancelling an order', () => {
  test('answers the cancelled order, with its steps, and the list follows', async () => {
    const [plain] = await plainProducts();
    const { order, stores } = await placed([[plain, 1, {}]]);
    expect(order.statusHistory.map((s) => s.status)).toEqual(['placed']);
    expect(order.canCancel).toBe(true);

    const cancelled = await stores.orders.cancelOrder(order);
    expect(cancelled?.isCancelled).toBe(true);
    expect(cancelled?.canCancel).toBe(false);
    expect(cancelled?.statusHistory.map((s) => s.status)).toEqual(['placed', 'cancelled']);
    await eventually(() => expect(stores.orders.orders.value[0].orderStatus).toBe('cancelled'));
    expect(shown).not.toHaveBeenCalledWith(expect.anything(), { type: 'error' });
    expect(shown).not.toHaveBeenCalledWith(expect.anything(), { type: 'warning' });
  });

  // The backend explains in English; a customer reading Dhivehi reads the reason in Dhivehi.
  test.each<[Language, string]>([
    ['en', 'This order is already on its way and can no longer be cancelled.'],
    ['dv', 'މި އޯޑަރު ޑެލިވަރީއަށް ނިކުމެފައިވާތީ، މިހާރު ކެންސަލެއް ނުކުރެވޭނެ.'],
  ])(
    'once on its way, in %s: the reason as a warning, null, and the list shows the step',
    async (language, notice) => {
      const [plain] = await plainProducts();
      const { order, stores } = await placed([[plain, 1, {}]]);
      // Moves the order on without the store's knowledge, so the `order` passed to `cancelOrder`
      // still has "placed" as its last step.
      await runShopCommand(backend.db, ['order', String(order.id), 'status', 'on-the-way']);
      await showLanguage(language);
      expect(await stores.orders.cancelOrder(order)).toBeNull();
      expect(shown).toHaveBeenLastCalledWith(notice, { type: 'warning' });
      // The test asks for no reload itself: the refused cancellation has to bring the new step
      // into the list.
      await eventually(() =>
        expect(stores.orders.orders.value[0].statusHistory.map((s) => s.status)).toEqual([
          'placed',
          'on_the_way',
        ]),
      );
    },
  );
});

describe('buying again', () => {
  test("today's price and stock; a product no longer sold is skipped by name", async () => {
    const [plain, gone] = await plainProducts();
    const { product: shirt, color } = await stockedProduct();
    await changeProduct(shirt.id, { stock: [color, 10] });
    const { order, stores } = await placed([
      [plain, 2, {}],
      [gone, 1, {}],
      [shirt, 3, { color }],
    ]);
    await changeProduct(plain.id, { price: plain.price + 5 });
    await changeProduct(gone.id, { available: false });
    // The order asks for 3 and the cart holds 1, which would make 4; with 2 in stock the line ends
    // at 2.
    await changeProduct(shirt.id, { stock: [color, 2] });
    // The same shirt is in the cart already: the order's units join it, up to the stock.
    const inCart = shirt.clone();
    inCart.quantity = 1;
    inCart.customizations = new Map([['color', color]]);
    await stores.cart.setToCart(inCart);

    // `added` counts lines, not units: the plain product and the shirt make 2, although 2 units of
    // one and 1 of the other went in.
    expect(await stores.orders.buyAgain(order)).toEqual({ added: 2, skipped: [gone.name] });
    const lines = stores.cart.cart.value.map((l) => [l.id, l.quantity, l.price]);
    expect(lines).toEqual([
      [shirt.id, 2, shirt.price],
      [plain.id, 2, plain.price + 5],
    ]);
    // `changeProduct` edits the row and not the object, so `plain.price` is still the price from
    // before the rise.
    await changeProduct(plain.id, { price: plain.price });
    await changeProduct(gone.id, { available: true });
  });

  test('a sold-out colour is skipped, and without a connection nothing is added and it fails', async () => {
    const { product: shirt, color } = await stockedProduct();
    await changeProduct(shirt.id, { stock: [color, 5] });
    const { order, stores } = await placed([[shirt, 1, { color }]]);
    // Emptied after the order is placed, since the order itself needed a unit in stock.
    await changeProduct(shirt.id, { stock: [color, 0] });
    expect(await stores.orders.buyAgain(order)).toEqual({ added: 0, skipped: [shirt.name] });

    // A lost connection must reject, rather than report every product as skipped.
    front.handler = down;
    await expect(stores.orders.buyAgain(order)).rejects.toThrow();
    expect(stores.cart.cart.value).toEqual([]);
    front.handler = null;
    await changeProduct(shirt.id, { stock: [color, 5] });
  });
});

describe("the shop's bank accounts", () => {
  test('are published when fetched; a failed fetch keeps what was known', async () => {
    const { orders } = await orderingStores();
    await orders.fetchBankAccounts();
    const [demo] = orders.bankAccounts.value;
    expect(demo.bank).toMatch(/not a real bank/);
    expect(demo.currency).toBe('MVR');
    front.handler = down;
    // Awaited without a catch: unlike a failed reload of the orders, this failure does not reach
    // the caller.
    await orders.fetchBankAccounts();
    expect(orders.bankAccounts.value).toEqual([demo]);
  });
});
