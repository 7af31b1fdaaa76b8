/*
 * Runs a test server and follows orders through their life: the customer's side goes over HTTP,
 * the shop's side through runShopCommand on the same database. The setup gives one colour of one
 * product a known stock, and the helpers order from it, read an order back and read the units
 * left. Because the tests share that stock, they compare it with a count taken in the same test,
 * not with a fixed number. The bank account test needs the account list as the server starts with
 * it, and the last test drops and rebuilds tables, so their places in the sequence matter.
 */
import { Product } from '../../src/models/product';
import { decodeJson, encodeJson, type JsonMap } from '../../src/utils/json';
import { migrate } from '../src/data/migrations';
import { runShopCommand } from '../src/shop-commands';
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
let buyer: { token: string; addressId: bigint };
let stocked: { product: Product; color: string };

/** A product kept in stock per colour, with `units` left of its first colour. */
async function setStock(product: Product, color: string, units: number): Promise<void> {
  // Stock sits inside the product's meta JSON, so the whole value is read, one colour changed and
  // everything written back; the other keys of meta survive. There is no transaction, which is
  // fine while setup is the sole writer.
  const row = await server.db.query
    .selectFrom('products')
    .select('meta')
    .where('id', '=', product.id)
    .executeTakeFirstOrThrow();
  const meta = decodeJson(row.meta) as JsonMap;
  // Whole numbers are bigint in this JSON form, so the count is converted. BigInt throws on a
  // fraction.
  (meta.get('colors_stock') as JsonMap).set(color, BigInt(units));
  await server.db.query
    .updateTable('products')
    .set({ meta: encodeJson(meta) })
    .where('id', '=', product.id)
    .execute();
}

/**
 * Asks the server afresh, because stocked.product keeps the figures it had when the catalog was
 * fetched.
 */
async function stockLeft(): Promise<number> {
  const answer = await call(server, 'GET', `products/${stocked.product.id}`);
  return Product.fromJson(asMap(answer.body)).stockForColor(stocked.color);
}

beforeAll(async () => {
  buyer = await customerWithAddress(server);
  // The rest relies on a product that counts stock by colour; with none in the catalog, the next
  // statement fails on undefined and no test runs.
  const product = (await allProducts(server)).find(
    (p) => p.isAvailable !== false && p.hasColorStock,
  )!;
  stocked = { product, color: [...(product.meta.get('colors_stock') as JsonMap).keys()][0] };
  // The tests here place ten orders of 3 units, 30 at the most, so 200 cannot run out whatever is
  // cancelled in between.
  await setStock(product, stocked.color, 200);
});

/** Places an order of 3 units of the stocked product in its colour. */
async function place(as = buyer): Promise<bigint> {
  // The default buyer is looked up at call time, after beforeAll has set it.
  const answer = await call(server, 'POST', 'orders', {
    token: as.token,
    body: map({
      dietary_notes: '',
      address_id: as.addressId,
      items: [
        map({
          id: BigInt(stocked.product.id),
          quantity: 3n,
          customizations: map({ color: stocked.color }),
        }),
      ],
    }),
  });
  // Checked here so that a refused order stops the test at its cause and not later on a missing
  // id.
  expect(answer.status).toBe(201);
  return field(answer.body, 'id') as bigint;
}

const steps = (order: JsonMap) =>
  asList(order.get('status_history')).map((s) => field(s, 'status'));

/**
 * Hands back the raw answer without checking it, since several tests expect a refusal.
 */
const cancel = (id: bigint, token = buyer.token) =>
  call(server, 'POST', `orders/${id}/cancel`, { token });

const shop = (...args: string[]) => runShopCommand(server.db, args);

/**
 * Reads the order through the buyer's own list, so the steps are checked as a customer receives
 * them. Ids are bigint on both sides, which lets === match them.
 */
async function listed(id: bigint): Promise<JsonMap> {
  const list = asList(
    field((await call(server, 'GET', 'orders', { token: buyer.token })).body, 'data'),
  );
  return asMap(list.find((o) => field(o, 'id') === id));
}

describe('an order carries its steps', () => {
  test('placed, then payment received when a transfer slip comes, each with its time', async () => {
    const id = await place();
    const slip = new FormData();
    slip.set('method', 'internetbanking');
    // The content has to look like a picture, not just the name: a text file called slip.png is
    // refused in the payment tests.
    slip.set(
      'bank_slip',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])]),
      's.png',
    );
    expect(
      (await call(server, 'POST', `orders/${id}/payments`, { token: buyer.token, form: slip }))
        .status,
    ).toBe(201);
    const order = await listed(id);
    expect(steps(order)).toEqual(['placed', 'payment_received']);
    for (const step of asList(order.get('status_history')))
      expect(String(field(step, 'at'))).toMatch(/^\d{4}-\d\d-\d\dT/);
    // A received payment does not close the way to cancelling; moving on does.
    expect(order.get('can_cancel')).toBe(true);
  });

  test('the shop moves it on; cash is paid at the door; a step twice or after cancelling is refused', async () => {
    const id = await place();
    const cash = new FormData();
    cash.set('method', 'cash');
    cash.set('bank_slip', '');
    await call(server, 'POST', `orders/${id}/payments`, { token: buyer.token, form: cash });
    const moved = await shop('order', String(id), 'status', 'on-the-way');
    expect(moved.code).toBe(0);
    expect(moved.out).toContain('on the way');
    // Repeating a step is answered with a notice, and the exact list of steps below shows that it
    // adds no second entry.
    expect((await shop('order', String(id), 'status', 'on-the-way')).out).toContain('already');
    expect((await shop('order', String(id), 'status', 'delivered')).code).toBe(0);
    const order = await listed(id);
    // Paying cash adds no payment_received step, unlike a slip. The command spells the step with
    // hyphens, the history with underscores.
    expect(steps(order)).toEqual(['placed', 'on_the_way', 'delivered']);
    expect(order.get('order_status')).toBe('delivered');
    // Nothing but the delivered command came after the cash payment was announced, so delivery is
    // what turns it to paid.
    expect(field(order.get('payment'), 'payment_status')).toBe('paid');
    expect(order.get('can_cancel')).toBe(false);

    const other = await place();
    expect((await shop('order', String(other), 'status', 'cancelled')).code).toBe(0);
    const late = await shop('order', String(other), 'status', 'delivered');
    expect([late.code, late.out]).toEqual([1, 'This order was cancelled.\n']);
    expect((await shop('order', String(other), 'status', 'slip-checked')).code).toBe(1);
    expect((await shop('order', '999999', 'status', 'delivered')).out).toBe('No such order.\n');
    expect((await shop('order', String(other), 'status', 'lost')).code).toBe(1);
  });
});

describe('cancelling', () => {
  test('gives the units back, answers the cancelled order and refuses a second cancel and a payment', async () => {
    // Example: with 200 units before, placing leaves 197 and cancelling brings back 200. The units
    // are taken when the order is placed, before any payment.
    const before = await stockLeft();
    const id = await place();
    expect(await stockLeft()).toBe(before - 3);
    const answer = await cancel(id);
    expect(answer.status).toBe(200);
    const order = asMap(answer.body);
    expect(order.get('order_status')).toBe('cancelled');
    expect(steps(order)).toEqual(['placed', 'cancelled']);
    expect(order.get('can_cancel')).toBe(false);
    expect(await stockLeft()).toBe(before);

    const again = await cancel(id);
    expect(again.status).toBe(422);
    expect(field(again.body, 'message')).toBe('This order is already cancelled.');
    const pay = new FormData();
    pay.set('method', 'cash');
    const paid = await call(server, 'POST', `orders/${id}/payments`, {
      token: buyer.token,
      form: pay,
    });
    expect([paid.status, field(paid.body, 'error')]).toEqual([422, 'This order was cancelled.']);
    // Read again after both refusals: a second cancel that returned its 3 units would show here as
    // before + 3.
    expect(await stockLeft()).toBe(before);
  });

  test.each([
    ['on-the-way', 'This order is already on its way and can no longer be cancelled.'],
    ['delivered', 'This order has been delivered and can no longer be cancelled.'],
  ])('is refused with a message once %s, and the stock stays taken', async (step, message) => {
    const id = await place();
    // Taken after placing, so it already lacks the 3 units; an equal count later means the refused
    // cancel returned nothing.
    const left = await stockLeft();
    // Both rows start from a placed order, so this also shows that delivered can be set without
    // on-the-way first.
    await shop('order', String(id), 'status', step);
    const answer = await cancel(id);
    expect(answer.status).toBe(422);
    expect(field(answer.body, 'message')).toBe(message);
    expect(field(answer.body, 'error')).toBe(message);
    expect(await stockLeft()).toBe(left);
  });

  test("someone else's order, an unknown one and no token are refused", async () => {
    const id = await place();
    const stranger = await customerWithAddress(server);
    // Another customer's order gets the same 404 as an id that does not exist, so the status does
    // not tell the two apart.
    expect((await cancel(id, stranger.token)).status).toBe(404);
    expect((await cancel(2_000_000n)).status).toBe(404);
    expect((await call(server, 'POST', `orders/${id}/cancel`)).status).toBe(401);
    expect(steps(await listed(id))).toEqual(['placed']);
  });

  test('two cancels at once give the units back once', async () => {
    const before = await stockLeft();
    const id = await place();
    const answers = await Promise.all([cancel(id), cancel(id)]);
    // Either request may win, hence the sort. Without it the test would depend on timing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422]);
    // The status codes alone would not reveal units returned twice; the count would then be before
    // + 3.
    expect(await stockLeft()).toBe(before);
  });
});

describe("the shop's bank accounts", () => {
  test('the demo account is answered; the shop adds and removes its own', async () => {
    // Sent without a token: the accounts can be read before signing in.
    const first = asList((await call(server, 'GET', 'bank-accounts')).body).map(asMap);
    expect(first).toHaveLength(1);
    // Compares the keys in the sequence they were sent, as a Map keeps it, so an extra, missing or
    // moved field fails.
    expect([...first[0].keys()]).toEqual([
      'id',
      'bank',
      'account_name',
      'account_number',
      'currency',
    ]);
    expect(first[0].get('bank')).toMatch(/not a real bank/);

    const added = await shop('bank', 'add', 'Island Bank', 'Tala Shop Pvt Ltd', '7701234567890');
    expect(added.out).toContain('7701234567890  MVR');
    expect((await shop('bank', 'add', 'Island Bank', '', '1')).code).toBe(1);
    expect((await shop('bank', 'remove', String(first[0].get('id')))).code).toBe(0);
    const now = asList((await call(server, 'GET', 'bank-accounts')).body).map(asMap);
    // One exact row settles several things: the demo account is gone, the refused add left nothing
    // behind, and the currency is MVR when the command names none.
    expect(now.map((a) => [a.get('bank'), a.get('currency')])).toEqual([['Island Bank', 'MVR']]);

    await shop('bank', 'remove', String(now[0].get('id')));
    // Removing the last account leaves an empty list; the demo account does not come back by
    // itself.
    expect((await call(server, 'GET', 'bank-accounts')).body).toEqual([]);
    expect((await shop('bank', 'list')).out).toContain('No bank accounts');
    expect((await shop('bank', 'remove', '424242')).code).toBe(1);
  });
});

// This changes the schema under the shared server, so a test put after it would work with rebuilt
// tables.
test('orders from before the history get their steps from what is known of them', async () => {
  const paid = await place();
  const open = await place();
  const q = server.db.query;
  const pay = new FormData();
  pay.set('method', 'internetbanking');
  pay.set('bank_slip', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0])]), 's.jpg');
  await call(server, 'POST', `orders/${paid}/payments`, { token: buyer.token, form: pay });
  // As a database was before the step: no history, no accounts.
  await q.schema.dropTable('order_events').execute();
  await q.schema.dropTable('bank_accounts').execute();
  // migrate skips what is recorded here, so the record has to go along with the tables. The other
  // records stay, which is why exactly one name comes back.
  await q.deleteFrom('schema_migrations').where('name', '=', '0005-order-history').execute();
  expect(await migrate(server.db)).toEqual(['0005-order-history']);
  // The orders and their payments were not touched, so the migration can derive steps from them:
  // the order with a slip gets two, the unpaid one just placed.
  expect(steps(await listed(paid))).toEqual(['placed', 'payment_received']);
  expect(steps(await listed(open))).toEqual(['placed']);
});
