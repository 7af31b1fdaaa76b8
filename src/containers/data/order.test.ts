/*
 * Takes the order store through placing, paying and listing, and the product store and search
 * through their reads, all over real HTTP. Requests go to a front server that records them and
 * passes them to a live backend, until a test sets `front.handler` to answer in its place. Tests
 * therefore do their setup first and set the handler just before the call they are about. What was
 * sent is read from `front.requests`, and what the customer would see from the toaster spy and the
 * stores' published values.
 */
import { request } from 'node:http';

import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import type { Json, JsonMap } from '../../utils/json';
import { toaster } from '../../utils/toaster';
import { addStore, eventually, liveBackend, settle, signInByOutbox } from '../../testing/backend';
import { answer, down } from '../../testing/front-server';
import { kNoConnectionText, kSomethingWentWrongText } from '../../utils/failure-text';
import { kPng, orderingStores, plainProducts, saveAddress } from '../../testing/ordering';
import { AuthStore, type AuthScreen } from './auth';
import { OrderStore, PaymentRefusedError } from './order';
import { ProductStore } from './product';
import { getSearchResults } from './search';
import { listingPathWithSearch } from './api';
// Supplies the random UUIDs that the idempotency keys are checked against below; `requireActual`
// is called inside because Jest moves the mock above the imports.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const { backend, front } = liveBackend();

let shown: jest.SpyInstance;

beforeEach(() => {
  shown = jest.spyOn(toaster, 'show');
});

// The spy lets notices through to the real toaster, so both are reset, or one test's notices would
// remain for the next.
afterEach(() => {
  shown.mockRestore();
  toaster.clear();
});

/**
 * `verifyOTP` wants a screen to navigate from; here its `replace` does nothing.
 */
const screen: AuthScreen = { navigation: { replace: () => undefined } };

/** A signed-in customer with one address, and the stores an order needs. */
async function customer() {
  const { auth, cart, orders } = await orderingStores();
  await signInByOutbox(backend, auth);
  // Saved after the sign-in, as the address is to belong to that customer.
  return { auth, cart, orders, address: await saveAddress() };
}

/**
 * Builds the body that `placeOrder` sends. Ids and quantities become BigInt, and each line's
 * options are copied into a new Map, so later changes to the cart do not reach a body already
 * built.
 */
function orderBody(addressId: number, lines: readonly Product[], notes = ''): JsonMap {
  return new Map<string, Json>([
    ['dietary_notes', notes],
    ['address_id', BigInt(addressId)],
    [
      'items',
      lines.map(
        (l): Json =>
          new Map<string, Json>([
            ['id', BigInt(l.id)],
            ['quantity', BigInt(l.quantity)],
            ['customizations', new Map(l.customizations)],
          ]),
      ),
    ],
  ]);
}

/**
 * The exact path leaves out payments, which go to `orders/<id>/payments`, and the method leaves
 * out reloads of the list. The requests keep the order in which they arrived.
 */
function orderPosts() {
  return front.requests.filter((r) => r.method === 'POST' && r.path === 'orders');
}

describe('placing an order', () => {
  test('201 gives the Order, the list follows, and a repeated press makes no second order', async () => {
    const { cart, orders, address } = await customer();
    const [product] = await plainProducts();
    product.quantity = 2;
    await cart.setToCart(product);

    const body = orderBody(address.id, cart.cart.value, 'Ring twice');
    const placed = await orders.placeOrder(body);
    expect(placed?.dietaryNotes).toBe('Ring twice');
    expect(placed?.items[0].quantity).toBe(2);
    await eventually(() => expect(orders.orders.value.map((o) => o.id)).toEqual([placed?.id]));

    // The first answer "lost": the same cart pressed again reuses the key.
    const again = await orders.placeOrder(orderBody(address.id, cart.cart.value, 'Ring twice'));
    expect(again?.id).toBe(placed?.id);
    const [first, second] = orderPosts();
    // A UUID in text form: 32 hex digits and 4 dashes make the 36 characters.
    expect(first.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);

    // Another cart is another order.
    await cart.clearCart();
    // The same product and quantity as before, but in a cart filled anew and without the note, so
    // it must not be answered with the earlier order.
    await cart.setToCart(product);
    const next = await orders.placeOrder(orderBody(address.id, cart.cart.value));
    expect(next?.id).not.toBe(placed?.id);
    expect(shown).not.toHaveBeenCalledWith(expect.anything(), { type: 'error' });
  });

  // Each row pairs an answer with the notice it must lead to. A 4xx is searched for "error" alone,
  // so the 422 holding just a "message" ends as "Unknown error", while the 500 does show its
  // "message".
  test.each([
    [
      'a 422 with "error" shows that text',
      answer(422, '{"error": "Out of stock"}'),
      'Out of stock',
    ],
    ['a 422 without "error"', answer(422, '{"message": "nope"}'), 'Unknown error'],
    ['a 404 without a body', answer(404, ''), 'Unknown error'],
    ["a proxy's 404 page", answer(404, '<html>Not Found</html>'), 'Unknown error'],
    ['a 201 that is not an order', answer(201, '{"id": "x"}'), kSomethingWentWrongText],
    ['no connection', down, kNoConnectionText],
    [
      'a 500 with a message',
      answer(500, '{"message": "Something went wrong on the server."}'),
      'Something went wrong on the server.',
    ],
  ])('%s as an error notice and gives null', async (_name, handler, notice) => {
    const { orders, address } = await customer();
    // Set after `customer()`, whose sign-in and address need the real backend. From here the
    // answer is fixed, so the empty list of items plays no part.
    front.handler = handler;
    expect(await orders.placeOrder(orderBody(address.id, []))).toBeNull();
    expect(shown).toHaveBeenLastCalledWith(notice, { type: 'error' });
  });

  test('an answer lost past 30 s ends the wait; pressing again finds the order by its key', async () => {
    const { cart, orders, address } = await customer();
    const [product] = await plainProducts();
    await cart.setToCart(product);
    const body = () => orderBody(address.id, cart.cart.value);
    // The backend takes the first order, but its answer never comes back.
    front.handler = (req) => {
      // Removes itself on the first request, so the second press and the reloads go through to the
      // backend as usual.
      front.handler = null;
      // Passes the order on by hand with its own headers, the idempotency key among them; `host`
      // alone is replaced to name the backend. The reply is not handed back, which leaves the
      // store waiting.
      const passed = request(`${backend.url}/api/v1/orders`, {
        method: 'POST',
        headers: { ...req.headers, host: new URL(backend.url).host },
      });
      passed.end(req.body);
    };
    // Installed before the order is placed, so that the store's time limit runs on the fake clock.
    // The three left real are what Node's network code and promises need to keep moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let first: Promise<Order | null>;
    try {
      first = orders.placeOrder(body());
      // Jumps to the 30 s limit without a real wait, and lets pending promises run between timers.
      await jest.advanceTimersByTimeAsync(30_000);
    } finally {
      // Real timers are needed again for the polling below, and must return even when the block
      // throws.
      jest.useRealTimers();
    }
    expect(await first).toBeNull();
    expect(shown).toHaveBeenLastCalledWith('The request timed out', { type: 'error' });
    const placed = async () => {
      await orders.fetchOrders();
      return orders.orders.value.length;
    };
    // Waits until the backend has stored the forwarded order. Without this the second press could
    // arrive first, and the test would not show that an existing order is found by its key.
    while ((await placed()) === 0) await settle(20);

    const again = await orders.placeOrder(body());
    expect(again?.id).toBe(orders.orders.value[0].id);
    // Still one order after two presses: the second was answered with the first one's order.
    expect(await placed()).toBe(1);
    const [a, b] = orderPosts();
    expect(b.headers['idempotency-key']).toBe(a.headers['idempotency-key']);
  });

  test("the backend's own refusal reaches the notice", async () => {
    const { orders, address } = await customer();
    // No handler is set here, so the empty order reaches the backend and the text is its own.
    expect(await orders.placeOrder(orderBody(address.id, []))).toBeNull();
    expect(shown).toHaveBeenLastCalledWith('Your cart is empty.', { type: 'error' });
  });
});

describe('paying', () => {
  // Gives a fresh, unpaid order, placed by a newly signed-in customer.
  async function placedOrder(): Promise<{ orders: OrderStore; order: Order }> {
    const { cart, orders, address } = await customer();
    const [product] = await plainProducts();
    await cart.setToCart(product);
    const order = await orders.placeOrder(orderBody(address.id, cart.cart.value));
    if (!order) throw new Error('order not placed');
    return { orders, order };
  }

  test('by bank transfer with a slip sends the file and the orders show the payment', async () => {
    const { orders, order } = await placedOrder();
    const slip = {
      uri: 'file:///photos/DCIM/slip-01.png',
      file: new Blob([kPng], { type: 'image/png' }),
    };
    await orders.makePayment(order, 'internetbanking', slip);

    const post = front.requests.find((r) => r.path === `orders/${order.id}/payments`);
    expect(post?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(post?.body).toContain('name="_method"\r\n\r\nPATCH');
    // The file name is the last part of the slip's `uri`, without its folders.
    expect(post?.body).toContain('name="bank_slip"; filename="slip-01.png"');
    // Looks the order up anew at each try, because a reload publishes a new list and `order` stays
    // as it was when placed.
    const paid = () => orders.orders.value.find((o) => o.id === order.id);
    await eventually(() => expect(paid()?.payment?.paymentMethod).toBe('internetbanking'));
    expect(paid()?.payment?.image).toBeTruthy();
  });

  test('cash without a slip sends "bank_slip" as an empty text field', async () => {
    const { orders, order } = await placedOrder();
    await orders.makePayment(order, 'cash', null);
    const post = front.requests.find((r) => r.path === `orders/${order.id}/payments`);
    // The first two line breaks end the part's headers and the third precedes the next boundary,
    // so the value between them is empty. The field is sent even when there is no slip.
    expect(post?.body).toMatch(/name="bank_slip"\r\n\r\n\r\n/);
    const paid = () => orders.orders.value.find((o) => o.id === order.id);
    await eventually(() => expect(paid()?.payment?.paymentMethod).toBe('cash'));
    expect(paid()?.payment?.image).toBeNull();
  });

  // `kind` selects the setup: null pays the order once beforehand, "slip" attaches text labelled
  // as a PNG, and "other" aims at a different order id.
  test.each([
    ['an order already paid', null, 'This order has already been paid.', 422],
    [
      'a slip that is not a picture',
      'slip',
      'The payment slip must be a PNG, JPEG, HEIC or WebP picture.',
      422,
    ],
    ["another customer's order", 'other', 'No such order.', 404],
  ])(
    "%s is refused with the backend's text and counts as no payment",
    async (_name, kind, text, status) => {
      const { orders, order } = await placedOrder();
      if (kind === null) await orders.makePayment(order, 'cash', null);
      const slip =
        kind === 'slip'
          ? {
              uri: 'file:///photos/slip.png',
              file: new Blob(['not a picture'], { type: 'image/png' }),
            }
          : null;
      // Changes nothing but the id: order 5 would become 1005, which the backend does not find for
      // this customer.
      const target = kind === 'other' ? ({ ...order, id: order.id + 1000 } as Order) : order;
      // One promise is kept and checked twice, so that a single payment request is sent; a second
      // call could be refused for another reason.
      const refusal = orders.makePayment(
        target,
        kind === 'slip' ? 'internetbanking' : 'cash',
        slip,
      );
      await expect(refusal).rejects.toBeInstanceOf(PaymentRefusedError);
      await expect(refusal).rejects.toMatchObject({ backendMessage: text, status });
      if (kind === 'slip') {
        // Still unpaid on the backend, and the list says so.
        await eventually(() =>
          expect(orders.orders.value.find((o) => o.id === order.id)?.payment).toBeNull(),
        );
      }
    },
  );

  // The refusal is still recognised, but with null in place of a text, so a caller has to bring
  // its own wording.
  test.each([
    ['a refusal without a text', answer(401, '{}'), null],
    ['a proxy page instead of JSON', answer(404, '<html>Not Found</html>'), null],
  ])("%s is a refusal without the backend's words", async (_name, handler, text) => {
    const { orders, order } = await placedOrder();
    front.handler = handler;
    await expect(orders.makePayment(order, 'cash', null)).rejects.toMatchObject({
      backendMessage: text,
    });
  });

  test('a 500 reaches the caller as a failure', async () => {
    const { orders, order } = await placedOrder();
    front.handler = answer(500, '{}');
    await expect(orders.makePayment(order, 'cash', null)).rejects.toThrow();
  });
});

describe('the orders list', () => {
  test('stays empty without a user and is filled when one signs in', async () => {
    const auth = addStore(AuthStore, () => new AuthStore());
    await auth.init();
    const orders = addStore(OrderStore, () => new OrderStore());
    await orders.init();
    // Leaves time for a request to go out; checking at once would pass even if one were about to
    // start.
    await settle();
    expect(front.requests.filter((r) => r.path === 'orders')).toEqual([]);

    await auth.requestOtp('7769999');
    // The code is read from the backend's outbox. If none was sent, the empty string makes the
    // sign-in fail and the wait below time out.
    await auth.verifyOTP('7769999', backend.outbox.last('7769999') ?? '', screen);
    await eventually(() =>
      expect(front.requests.filter((r) => r.path === 'orders')).toHaveLength(1),
    );
    expect(orders.orders.value).toEqual([]);
  });

  // Every row starts from one listed order, so a length of 1 means the list was kept and 0 that it
  // was replaced by the empty one.
  test.each([
    ['"data" absent keeps the list', '{}', 1],
    ['"data" null keeps the list', '{"data": null}', 1],
    ['an empty "data" empties it', '{"data": []}', 0],
  ])('%s', async (_name, body, length) => {
    const { orders, cart, address } = await customer();
    const [product] = await plainProducts();
    await cart.setToCart(product);
    await orders.placeOrder(orderBody(address.id, cart.cart.value));
    // Waits for the reload that follows placing; otherwise it could still be running and meet the
    // answer set on the next line.
    await eventually(() => expect(orders.orders.value).toHaveLength(1));
    front.handler = answer(200, body);
    await orders.fetchOrders();
    expect(orders.orders.value).toHaveLength(length);
  });

  test('one bad order fails the reload and publishes nothing', async () => {
    const orders = new OrderStore();
    // An entry with an id and nothing else cannot be read as an order. The list is published as a
    // whole or not at all.
    front.handler = answer(200, '{"data": [{"id": 1}]}');
    await expect(orders.fetchOrders()).rejects.toThrow();
    expect(orders.orders.value).toEqual([]);
  });

  test('a failed reload is kept until the next one succeeds', async () => {
    const orders = new OrderStore();
    front.handler = down;
    await expect(orders.fetchOrders()).rejects.toThrow();
    // The error is both thrown to the caller and held in `ordersFailure`, where a screen that did
    // not start the reload can find it.
    expect(orders.ordersFailure.value).toBeInstanceOf(Error);
    front.handler = answer(200, '{"data": []}');
    await orders.fetchOrders();
    expect(orders.ordersFailure.value).toBeNull();
  });
});

describe('listings, one product and search', () => {
  test('pages of the reference listing carry page and per_page, and totals add up', async () => {
    const store = new ProductStore();
    const first = await store.getProductsPaginated(1, '');
    expect(first.products.length).toBeGreaterThan(0);
    expect(first.total).toBeGreaterThanOrEqual(first.products.length);
    await store.getProductsPaginated(2, 'offers');
    // Compares the complete list of requests, so it also shows that the two pages cost one request
    // each. The empty listing path stays `products`, and `offers` becomes a further segment.
    expect(front.requests.map((r) => r.path)).toEqual([
      'products?page=1&per_page=15',
      'products/offers?page=2&per_page=15',
    ]);
  });

  test('getProduct gives the product, and null for an unknown id or a failure', async () => {
    const store = new ProductStore();
    const [product] = (await store.getProductsPaginated(1, '')).products;
    expect((await store.getProduct(product.id))?.name).toBe(product.name);
    expect(await store.getProduct(987654)).toBeNull();
    // The same product was found a moment ago, so the null comes from the failing answer and not
    // from the id.
    front.handler = answer(500, '{}');
    expect(await store.getProduct(product.id)).toBeNull();
  });

  test('a blank search sends no request and gives the shared empty result', async () => {
    const result = await getSearchResults('   ');
    expect(result.isEmpty).toBe(true);
    // `toBe` compares identity: spaces and an empty text must give the very same object.
    expect(result).toBe(await getSearchResults(''));
    expect(front.requests).toEqual([]);
  });

  test('a search finds what the catalog holds, with its text encoded', async () => {
    const [product] = (await new ProductStore().getProductsPaginated(1, '')).products;
    // The first word of a name from the catalog, so at least that product must match.
    const word = product.name.split(' ')[0];
    const result = await getSearchResults(`  ${word} `);
    expect(result.products.map((p) => p.id)).toContain(product.id);
    // The spaces put around the word are gone from the path: the text is trimmed before it is
    // encoded.
    expect(front.requests.at(-1)?.path).toBe('search?search=' + encodeURIComponent(word));
  });

  test("a proxy's page in place of JSON reads as an answer with nothing in it", async () => {
    front.handler = answer(404, '<html><body>Not Found</body></html>');
    const store = new ProductStore();
    // A 404 with an HTML body resolves to an empty page of products rather than rejecting, and the
    // single product and the search below come out empty in the same way.
    await expect(store.getProductsPaginated(1, 'offers')).resolves.toEqual({
      products: [],
      total: 0,
    });
    expect(await store.getProduct(3)).toBeNull();
    expect((await getSearchResults('rice')).isEmpty).toBe(true);
  });

  test('a search on the all-products listing finds what the catalog holds', async () => {
    const page = await new ProductStore().getProductsPaginated(
      1,
      listingPathWithSearch('', 'rice'),
    );
    // With an empty listing path the search follows `products/` directly. Since it already opens
    // the query with `?`, page and per_page are joined on with `&`.
    expect(front.requests.at(-1)?.path).toBe('products/?search=rice&page=1&per_page=15');
    expect(page.products.length).toBeGreaterThan(0);
    // Name and description are joined because a match in either is enough, in upper or lower case.
    expect(page.products.every((p) => /rice/i.test(p.name + p.description))).toBe(true);
  });
});
