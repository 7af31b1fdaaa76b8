// The road of an order in the browser: cart, sign-in, address, order, payment, orders tab.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addNewAddress,
  newPhonePage,
  openApp,
  readPreference,
  seedPreferences,
  snapshot,
  signIn,
  waitUntilSettled,
  journeySession,
  type ApiProduct,
} from './helpers';

const session = journeySession();
const { journey, api } = session;

// A 1×1 PNG: the backend checks that a slip is a picture.
const kSlipPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Compared as a string with the browser's computed colour, so it has to keep this exact `rgb(r, g,
 * b)` spelling, spaces included.
 */
const kGreen = 'rgb(76, 175, 80)';

/** Products with sizes and a colour in stock: the product, a size and a colour to pick. */
async function productsWithOptions(count: number) {
  // Only the first 50 fashion products are looked at, and each pick carries its own size and
  // colour, so the caller can pass all three straight to `addToCart`.
  const { data } = await api<{ data: ApiProduct[] }>(
    'products/categories/fashion?page=1&per_page=50',
  );
  const found = [];
  for (const p of data) {
    // Takes the first colour with more than two in stock: { Red: 2, Blue: 5 } gives Blue. A
    // product without stock figures gives no colour and is passed over below.
    const colour = Object.entries(p.meta.colors_stock ?? {}).find(([, n]) => n > 2)?.[0];
    const sizes = Object.keys(p.meta.sizes ?? {});
    // `meta.colors` can also be an array; such a product is skipped. The size is simply the first
    // key, with no look at its stock.
    if (colour && sizes.length > 0 && p.meta.colors && !Array.isArray(p.meta.colors)) {
      found.push({ product: p, size: sizes[0], colour });
    }
  }
  assert.ok(found.length >= count, 'products with sizes and colours in stock');
  return found.slice(0, count);
}

async function plainProduct(): Promise<ApiProduct> {
  // `find` returns the first match in listing order, so the tests that call this share one product
  // as long as the catalog stays the same. They are kept apart by their customers.
  const { data } = await api<{ data: ApiProduct[] }>('products?page=1&per_page=50');
  const found = data.find((p) => !p.meta.sizes && !p.meta.colors);
  assert.ok(found, 'a product without sizes and colours');
  return found;
}

/** Orders the backend holds, for every customer. */
async function ordersOnServer(): Promise<number> {
  // The tests share this database, so the number means little alone. Callers read it before and
  // after a step and compare the difference.
  const { n } = await session.backend.db.query
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(n);
}

/**
 * A string is matched against the whole name and a pattern as it stands, so 'Place Order' cannot
 * pick up a longer label that contains it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Raised before use, so the first login takes 7420001. A new number for each login gives each test
 * a customer without earlier orders, which the checks for exactly one order or one "Pay Now" rely
 * on.
 */
let phoneCounter = 7_420_000;

/** The login screen, once open: number, code from the backend's outbox, and a name if asked. */
async function logIn(page: Page): Promise<void> {
  await page.getByText('Which number can we holla you at?').waitFor();
  // A sheet that was open (the cart) must be gone before typing.
  await page.getByRole('button', { name: 'Close sheet' }).waitFor({ state: 'detached' });
  await signIn(page, session.backend, String(++phoneCounter), 'Aminath');
}

/** Opens a product's item route, picks its options and adds it to the cart. */
async function addToCart(page: Page, product: ApiProduct, size?: string, colour?: string) {
  // Loads the page anew each time, so the cart has to be kept outside the running page for several
  // products to add up.
  await page.goto(`${session.backend.url}/item/${product.id}`);
  await page.getByText(product.name, { exact: true }).first().waitFor({ timeout: 20_000 });
  await waitUntilSettled(button(page, 'Add to Cart'));
  // A size button's name goes on with its price, as in 'M | MVR ...', so only its start is
  // matched. Including the bar keeps a size 'S' from matching 'Small', and the `i` flag lets the
  // key and the label differ in case.
  if (size) await page.getByRole('button', { name: new RegExp(`^${size} \\| MVR `, 'i') }).tap();
  if (colour) await button(page, colour).tap();
  await button(page, 'Add to Cart').tap();
  // The shell's Home tab shows that the item page has been left, so the cart can be opened next.
  await tab(page, 'Home').waitFor();
}

async function openCart(page: Page): Promise<void> {
  await button(page, /^Cart/).first().tap();
  await page.getByText('Order notes', { exact: true }).waitFor();
}

/** From the first start: signed in, `product` in the open cart, and a new address at `street`. */
async function readyToOrder(page: Page, product: ApiProduct, street: string): Promise<void> {
  // No preferences are seeded, so the app begins at its first-start screen, where the login button
  // is. The order of the steps matters: signing in first means the cart offers "Place Order" when
  // it opens.
  await openApp(page, session.backend);
  await button(page, 'Login with 📱 maybe?').tap();
  await logIn(page);
  await addToCart(page, product);
  await openCart(page);
  await addNewAddress(page, street);
}

/** The summary's "Total" amount on the cart page. */
async function cartTotal(page: Page): Promise<string> {
  // The digit in the pattern makes the lookup wait for a label that carries an amount. 'Total
  // 82.59' comes back as the text '82.59', which lets callers compare the decimals exactly as
  // shown.
  const label = await page.getByLabel(/^Total \d/).getAttribute('aria-label');
  return (label ?? '').replace('Total ', '');
}

async function placeOrder(page: Page): Promise<void> {
  // Returns only when the payment page is up, so callers may read the new order from the database
  // straight away.
  await button(page, 'Place Order').tap();
  await page.getByText('How would you like to pay?').waitFor({ timeout: 10_000 });
}

/** The order shown on the payment page, its total as a number. */
async function paymentTotal(page: Page): Promise<number> {
  // 'MVR 82.59' becomes 82.59. Text that is no plain number after the prefix, such as one with a
  // thousands comma, becomes NaN and fails the caller's comparison.
  const text = await page.getByTestId('order-total').last().textContent();
  return Number((text ?? '').replace('MVR ', ''));
}

async function expectOrdersTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Orders', selected: true }).waitFor({ timeout: 10_000 });
}

// Screens under the top one stay in the page, hidden; only what is shown counts.
const chip = (page: Page, label: string) =>
  page.getByLabel(`Status ${label}`, { exact: true }).filter({ visible: true });

describe('ordering', () => {
  test('two products with options go from the cart to a paid order on the orders tab', async () => {
    const picks = await productsWithOptions(2);
    await journey('ordering-road', async (page) => {
      // Skips the first-start screen without signing in, so the cart is filled by a visitor and
      // the login has to be reached from the cart.
      await seedPreferences(page, session.backend, { lu_has_onboarded: true });
      await openApp(page, session.backend);
      for (const { product, size, colour } of picks) {
        await addToCart(page, product, size, colour);
      }
      await openCart(page);
      for (const { product } of picks) {
        await page.getByText(product.name, { exact: true }).first().waitFor();
      }
      await page.getByText(`Color: ${picks[0].colour}`, { exact: true }).first().waitFor();
      // A visitor's cart has the login button in place of "Place Order". The count is immediate,
      // so it comes after the lines have been waited for.
      assert.equal(await button(page, 'Place Order').count(), 0);

      await button(page, 'You need to login to place and order').tap();
      await logIn(page);

      // The login took the place of the cart, so it is opened again; the products gathered before
      // signing in must still be in it.
      await openCart(page);
      await addNewAddress(page, 'Fehi Villa, Majeedhee Magu');
      await page.getByLabel('Order notes').fill('Leave at the door');
      await snapshot(page, 'ordering-cart');
      // Both figures are read before the press: the total because the payment page then takes
      // over, the count so that the difference is this one order.
      const total = await cartTotal(page);
      const before = await ordersOnServer();
      await placeOrder(page);
      assert.equal(await ordersOnServer(), before + 1);
      // What the screen promised is what the server charged.
      assert.equal((await paymentTotal(page)).toFixed(2), total);

      await page.getByRole('radio', { name: '💳 Bank Transfer', exact: true }).tap();
      // Bank transfer needs a slip, so the button stays disabled until a file has been chosen.
      assert.equal(await button(page, 'Confirm Payment').isDisabled(), true);
      // The wait begins before the tap that causes the event. Started afterwards, it could miss a
      // chooser that had already opened.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Upload Payment Slip').tap();
      await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: kSlipPng });
      // The button's new name is the sign that the app has taken the file; only then is the
      // payment confirmed.
      await button(page, 'Change Payment Slip').waitFor();
      await snapshot(page, 'ordering-payment');
      await button(page, 'Confirm Payment').tap();

      await expectOrdersTab(page);
      const paid = chip(page, 'Paid').first();
      await paid.waitFor({ timeout: 10_000 });
      assert.equal(await paid.evaluate((n) => getComputedStyle(n).backgroundColor), kGreen);
      await chip(page, 'Pending').first().waitFor();
      // Once paid, the order no longer asks for money and the cart is empty, both in its badge and
      // in storage, where `s:[]` is an empty list behind its prefix.
      assert.equal(await page.getByText('Pay Now', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('cart-badge').count(), 0);
      assert.equal(await readPreference(page, 'lu_cache_:cart'), 's:[]');
      // Playwright refuses to tap when several elements match, so this step also requires that
      // exactly one order is visible.
      await page
        .getByRole('button', { name: /^Order #\d+$/ })
        .filter({ visible: true })
        .tap();
      await page.getByText('Products in this order').filter({ visible: true }).waitFor();
      await snapshot(page, 'ordering-orders-tab');
    });
  });

  test('an unpaid order offers "Pay Now", which pays it cash on delivery', async () => {
    const product = await plainProduct();
    await journey('ordering-pay-now', async (page) => {
      await readyToOrder(page, product, 'Sosun Villa');
      await placeOrder(page);
      // Leaving the payment page leaves the order unpaid.
      await button(page, 'Back').last().tap();
      await tab(page, 'Orders').tap();
      await chip(page, 'Unpaid').first().waitFor({ timeout: 10_000 });
      // A locator is looked up afresh at each use, so the same constant finds the button now and
      // shows further down that it is gone.
      const payNow = page.getByRole('button', { name: /^Pay Now for order \d+$/ });
      assert.equal(await payNow.count(), 1);

      await payNow.tap();
      await page.getByText('How would you like to pay?').waitFor();
      // No method is picked here: the payment page starts on cash on delivery, and its button then
      // reads "Confirm Order" instead of "Confirm Payment".
      await button(page, 'Confirm Order').tap();
      await expectOrdersTab(page);
      await chip(page, 'Cash on delivery').first().waitFor({ timeout: 10_000 });
      assert.equal(await payNow.count(), 0);
      assert.equal(await page.getByTestId('cart-badge').count(), 0);
    });
  });

  test('a lost answer to "Place Order" and a second press make one order', async () => {
    const product = await plainProduct();
    await journey('ordering-lost-answer', async (page) => {
      await readyToOrder(page, product, 'Blue Lagoon');

      const keys: string[] = [];
      let lost = false;
      // Installed only after sign-in, cart and address are done, so the one broken answer falls on
      // placing the order.
      await page.route('**/api/v1/orders', async (route) => {
        const request = route.request();
        // Other requests to this address, such as reading the list, pass untouched; `keys`
        // therefore holds one entry for each attempt to place an order.
        if (request.method() !== 'POST') return route.continue();
        keys.push((await request.headerValue('idempotency-key')) ?? '');
        if (lost) return route.continue();
        // The server takes the order; its answer never reaches the app.
        lost = true;
        // The fetch passes the request to the backend and waits for its answer, so the order
        // exists before the app is told that the connection broke. An abort alone would test a
        // request that never arrived.
        await route.fetch();
        await route.abort('connectionreset');
      });
      const before = await ordersOnServer();
      await button(page, 'Place Order').tap();
      await page
        .getByText('No connection. Check your internet and try again.')
        .first()
        .waitFor({ timeout: 10_000 });
      // The app reports a failure while the order is already stored, which is the state the second
      // press has to cope with.
      assert.equal(await ordersOnServer(), before + 1);

      await placeOrder(page);
      // The second press reaches the payment page, yet the count stays one above `before`: the
      // backend answered with the order it already had.
      assert.equal(await ordersOnServer(), before + 1);
      assert.equal(keys.length, 2);
      assert.match(keys[0], /^[0-9a-f-]{36}$/);
      // The key belongs to the order and not to the press. With a new key on the retry, the
      // backend would have no sign that both requests mean the same order.
      assert.equal(keys[1], keys[0]);

      await button(page, 'Confirm Order').tap();
      await expectOrdersTab(page);
      await chip(page, 'Cash on delivery').first().waitFor({ timeout: 10_000 });
      // The customer is new, so one order button in the whole page, hidden screens included, means
      // no duplicate reached the list either.
      assert.equal(await page.getByRole('button', { name: /^Order #\d+$/ }).count(), 1);
    });
  });
});

/** The newest order on the server: its id and the total it charges. */
async function newestOrder(): Promise<{ id: number; total: number; payments: number }> {
  const q = session.backend.db.query;
  // Newest means the highest id, which is the test's own order only while nothing else places one.
  // Payments are counted in a query of their own, so an unpaid order gives 0.
  const order = await q
    .selectFrom('orders')
    .select(['id', 'total_price'])
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirstOrThrow();
  const { n } = await q
    .selectFrom('payments')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('order_id', '=', order.id)
    .executeTakeFirstOrThrow();
  return { id: order.id, total: order.total_price, payments: Number(n) };
}

/** The item page's price pill: what one unit costs now, and the full price struck beside it. */
async function pill(page: Page): Promise<[string, string | null]> {
  const now = await page.getByTestId('item-price').last().textContent();
  const was = page.getByTestId('item-price-was').last();
  // The count comes first because `textContent` would wait for an element that never appears when
  // nothing is struck through; null stands for that case.
  return [now ?? '', (await was.count()) > 0 ? await was.textContent() : null];
}

describe('money the customer can trust', () => {
  test('the item page shows what one unit of the chosen size costs, as the cart does', async () => {
    const tshirt = await api<ApiProduct & { price: number; discount: number }>('products/155');
    // The prices expected below are worked out from this 30 % discount, so a changed catalog fails
    // here with a plain reason.
    assert.equal(tshirt.discount, 30);
    const colour = Object.entries(tshirt.meta.colors_stock ?? {}).find(([, n]) => n > 0)![0];
    for (const look of [
      { scheme: 'light', width: 390 },
      { scheme: 'dark', width: 360 },
    ] as const) {
      // Each look has its own context, closed at the end, so the second round does not find the
      // first one's product in its cart.
      const { context, page } = await newPhonePage(session.browser, { colorScheme: look.scheme });
      try {
        await page.setViewportSize({ width: look.width, height: 800 });
        await seedPreferences(page, session.backend, { lu_has_onboarded: true });
        await openApp(page, session.backend, `/item/${tshirt.id}`);
        await page.getByText(tshirt.name, { exact: true }).first().waitFor({ timeout: 20_000 });
        // Before a size is chosen: 290.0 less 30 % is 203.0.
        assert.deepEqual(await pill(page), ['MVR 203.0', 'MVR 290.0']);
        await waitUntilSettled(button(page, 'Add to Cart'));
        await page.getByRole('button', { name: /^M \| MVR / }).tap();
        // Size M raises the full price by 15 to 305.0, and the discount covers the whole of it:
        // 305 × 0.7 = 213.5. Taking 30 % off the base alone would give 218.0.
        assert.deepEqual(await pill(page), ['MVR 213.5', 'MVR 305.0']);
        await button(page, colour).tap();
        await snapshot(page, `item-price-${look.scheme}-${look.width}`);
        await button(page, 'Add to Cart').tap();
        await tab(page, 'Home').waitFor();
        await openCart(page);
        const line = page.getByTestId(`cart-line-${tshirt.id}`);
        // The cart writes the same amounts with two decimals where the item page shows one, so the
        // texts differ although the money does not.
        await line.getByText('MVR 213.50', { exact: true }).waitFor();
        await line.getByText('MVR 305.00', { exact: true }).waitFor();
      } catch (error) {
        await snapshot(page, `item-price-${look.scheme}-failed`);
        throw error;
      } finally {
        await context.close();
      }
    }
  });

  test("the cart's Total is what the order charges, to the laari", async () => {
    // 99.5 at 25 % plus 8 % GST on 99.5 is 82.585: the cart and the payment both show 82.59.
    const pasta = await api<ApiProduct & { discount: number }>('products/8');
    // The discount leaves 74.625 and the tax, taken on the full price, adds 7.96. The sum ends in
    // exactly half a laari, so cutting it off instead of rounding up would show 82.58.
    assert.equal(pasta.discount, 25);
    await journey('ordering-total-to-the-laari', async (page) => {
      await openApp(page, session.backend);
      await button(page, 'Login with 📱 maybe?').tap();
      await logIn(page);
      await addToCart(page, pasta, 'Small');
      await openCart(page);
      await addNewAddress(page, 'Coral Villa');
      assert.equal(await cartTotal(page), '82.59');
      await placeOrder(page);
      const order = await newestOrder();
      // The stored order is checked beside the two screens, so cart and payment page cannot pass
      // by agreeing on an amount the server does not charge.
      assert.equal(order.total, 82.59);
      assert.equal(await page.getByTestId('order-total').last().textContent(), 'MVR 82.59');
    });
  });

  test('a slip the backend refuses is no payment: the page, the slip and the cart stay', async () => {
    const product = await plainProduct();
    await journey('ordering-refused-slip', async (page) => {
      await readyToOrder(page, product, 'Reef House');
      await placeOrder(page);

      await page.getByRole('radio', { name: '💳 Bank Transfer', exact: true }).tap();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Upload Payment Slip').tap();
      // Name and type claim a PNG but the bytes are plain text. The app accepts the file, so it is
      // the backend's look at the contents that refuses it.
      await (
        await chooser
      ).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
      await button(page, 'Confirm Payment').tap();
      await page
        .getByText('The payment slip must be a PNG, JPEG, HEIC or WebP picture.')
        .first()
        .waitFor({ timeout: 10_000 });
      await snapshot(page, 'ordering-refused-slip');
      // After the refusal the customer can carry on from the same place: the method is still
      // chosen, the slip still attached and the button enabled. On the server there is no payment,
      // and the cart keeps its lines.
      await page.getByText('How would you like to pay?').waitFor();
      await page.getByRole('radio', { name: '💳 Bank Transfer', checked: true }).waitFor();
      await button(page, 'Change Payment Slip').waitFor();
      assert.equal(await button(page, 'Confirm Payment').isEnabled(), true);
      assert.equal((await newestOrder()).payments, 0);
      assert.notEqual(await readPreference(page, 'lu_cache_:cart'), 's:[]');

      // A real picture then pays it, and only then is the cart emptied.
      const again = page.waitForEvent('filechooser');
      await button(page, 'Change Payment Slip').tap();
      await (await again).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: kSlipPng });
      await button(page, 'Confirm Payment').tap();
      await expectOrdersTab(page);
      await chip(page, 'Paid').first().waitFor({ timeout: 10_000 });
      // Exactly one payment: the refused attempt left none behind and the good slip was recorded
      // once.
      assert.equal((await newestOrder()).payments, 1);
      assert.equal(await readPreference(page, 'lu_cache_:cart'), 's:[]');
    });
  });

  test('in the cart, the atoll and island pickers answer one press by mouse, touch or keyboard', async () => {
    const product = await plainProduct();
    const atolls = await api<{ name: string }[]>('atolls');
    // The picker is compared with the backend's own list further down; this check pins that list
    // to the 20 the test speaks of.
    assert.equal(atolls.length, 20);
    for (const look of [
      { scheme: 'light', width: 390 },
      { scheme: 'dark', width: 360 },
    ] as const) {
      const { context, page } = await newPhonePage(session.browser, { colorScheme: look.scheme });
      try {
        await page.setViewportSize({ width: look.width, height: 780 });
        await openApp(page, session.backend);
        await button(page, 'Login with 📱 maybe?').tap();
        await logIn(page);
        await addToCart(page, product);
        await openCart(page);
        await button(page, /^Delivery address: /).tap();
        await page.getByRole('menuitem', { name: '+ New Address' }).tap();
        await page.getByText('Where should we drop it off?').waitFor();

        // A mouse click opens all 20 atolls in a list that stays on the screen and scrolls.
        await button(page, 'Atoll: Select atoll').click();
        // The list's own entries: the settings tab under the sheet has radio buttons of its own.
        const entries = page.getByRole('radiogroup', { name: 'Select atoll' }).getByRole('radio');
        // `count()` does not wait for the list to open, so the first entry is awaited before the
        // entries are counted.
        await entries.first().waitFor();
        assert.equal(await entries.count(), atolls.length);
        const last = page.getByRole('radio', { name: atolls.at(-1)!.name, exact: true });
        await last.scrollIntoViewIfNeeded();
        const box = await last.boundingBox();
        // The box is measured from the top of the viewport, whose height was set to 780. An entry
        // at 720 that is 44 high ends at 764 and passes; one without a box fails.
        assert.ok(box && box.y + box.height <= 780, 'the last atoll can be reached on screen');
        await snapshot(page, `pickers-atolls-${look.scheme}-${look.width}`);

        // A tap outside the list closes it and chooses nothing.
        await page.mouse.click(look.width / 2, 40);
        await entries.first().waitFor({ state: 'detached' });
        await button(page, 'Atoll: Select atoll').waitFor();

        // The keyboard opens it and picks Kaafu; a touch opens it again with Kaafu marked.
        await button(page, 'Atoll: Select atoll').press('Enter');
        await page.getByRole('radio', { name: 'Kaafu', exact: true }).press('Enter');
        // The button's name carries the choice, so the new name shows that the key press was taken
        // and not merely that the list closed.
        await button(page, 'Atoll: Kaafu').waitFor();
        await entries.first().waitFor({ state: 'detached' });
        await button(page, 'Atoll: Kaafu').tap();
        await page.getByRole('radio', { name: 'Kaafu', checked: true }).waitFor();
        await snapshot(page, `pickers-kaafu-marked-${look.scheme}-${look.width}`);
        // Escape closes the list alone: the address sheet stays open for the island, and Kaafu
        // stays chosen.
        await page.keyboard.press('Escape');
        await entries.first().waitFor({ state: 'detached' });

        await button(page, 'Island: Select Island').tap();
        await page.getByRole('radio', { name: 'Hulhumalé', exact: true }).tap();
        await button(page, 'Island: Hulhumalé').waitFor();
        await page.getByLabel('House / Flat, Road').fill('Sea Breeze');
        await button(page, 'Save').tap();
        // Saving makes the new address the cart's delivery address, and the button names it by
        // street first and island second.
        await button(page, /^Delivery address: Sea Breeze, Hulhumalé/).waitFor({ timeout: 10_000 });
      } catch (error) {
        await snapshot(page, `pickers-${look.scheme}-failed`);
        throw error;
      } finally {
        await context.close();
      }
    }
  });
});
