// After an order is placed: where to send a bank transfer, the order's timeline, cancelling it
// (and a cancel refused once it is on its way), and buying it again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogChanged } from '../server/src/catalog-version';
import { runShopCommand } from '../server/src/shop-commands';
import {
  addNewAddress,
  openApp,
  readPreference,
  snapshot,
  signIn,
  waitUntilSettled,
  journeySession,
  type ApiProduct,
} from './helpers';

const session = journeySession();
const { journey, api } = session;

/**
 * A string must match the whole accessible name, so 'Cancel order' does not also find 'Cancel
 * order #12'. A pattern decides for itself how much of the name it covers.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Hidden matches are dropped before the first is taken. In the other order, `first` could settle
 * on a copy in a covered screen and wait for it in vain.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Raised before each use, so the first sign-in takes 7460001 and the second 7460002. Tests on the
 * shared backend then do not act as one another's customer.
 */
let phoneCounter = 7_460_000;

async function logIn(page: Page): Promise<void> {
  await button(page, 'Login with 📱 maybe?').tap();
  await signIn(page, session.backend, String(++phoneCounter), 'Mariyam');
}

/**
 * Looks through the first 50 products only and keeps the listing's order. Products with options
 * are left out because `addToCart` picks none before it presses the button. Too few matches fail
 * the assertion instead of giving the caller a shorter list.
 */
async function plainProducts(count: number): Promise<ApiProduct[]> {
  const { data } = await api<{ data: ApiProduct[] }>('products?page=1&per_page=50');
  const found = data.filter((p) => !p.meta.sizes && !p.meta.colors);
  assert.ok(found.length >= count, 'products without sizes and colours');
  return found.slice(0, count);
}

async function addToCart(page: Page, product: ApiProduct): Promise<void> {
  // This is a full page load, so the sign-in and any product added earlier have to outlive it for
  // a second call to fill the same cart.
  await page.goto(`${session.backend.url}/item/${product.id}`);
  await page.getByText(product.name, { exact: true }).first().waitFor({ timeout: 20_000 });
  await waitUntilSettled(button(page, 'Add to Cart'));
  await button(page, 'Add to Cart').tap();
  // Adding leads back to the shell. Waiting for its Home tab keeps the caller's next step, which
  // may be another page load, from cutting the add short.
  await tab(page, 'Home').waitFor();
}

/** From the open cart: a new address, then "Place Order"; the payment page is shown. */
async function placeOrder(page: Page, street: string): Promise<number> {
  await button(page, /^Cart/).first().tap();
  await page.getByText('Order notes', { exact: true }).waitFor();
  await addNewAddress(page, street);
  await button(page, 'Place Order').tap();
  await page.getByText('How would you like to pay?').waitFor({ timeout: 10_000 });
  // The id is read from the database as the highest one, after the payment page has shown that the
  // order exists. This holds only while nothing else places orders on the same backend.
  const { id } = await session.backend.db.query
    .selectFrom('orders')
    .select('id')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirstOrThrow();
  return id;
}

/** Leaves the payment page unpaid and opens the order's card on the orders tab. */
async function openOrderCard(page: Page, id: number): Promise<void> {
  // Covered screens can stay in the page with Back buttons of their own, so the last one in the
  // document is taken.
  await button(page, 'Back').last().tap();
  await tab(page, 'Orders').tap();
  await button(page, `Order #${id}`).filter({ visible: true }).tap();
  await shown(page, 'Timeline').waitFor();
}

/** Takes a product off sale (or back) as the shop would: the catalog's kept answers go with it. */
async function setAvailable(product: ApiProduct, available: boolean): Promise<void> {
  // One transaction holds both the flag and the catalog change: if `catalogChanged` throws, the
  // product's availability is rolled back too.
  await session.backend.db.query.transaction().execute(async (q) => {
    await q
      .updateTable('products')
      .set({ is_available: available ? 1 : 0 })
      .where('id', '=', product.id)
      .execute();
    await catalogChanged(q);
  });
}

describe('after an order is placed', () => {
  // The steps lean on each other. The order is left unpaid so that it can be cancelled, its lines
  // are still in the cart for that reason, and the cancelled order is then the one bought again.
  test('bank details with copy, the timeline, cancel, and buy again with a product gone', async () => {
    const [kept, gone] = await plainProducts(2);
    await journey('order-changes-road', async (page) => {
      // The test reads the clipboard back through the page, which the browser may refuse without
      // these permissions.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openApp(page, session.backend);
      await logIn(page);
      await addToCart(page, kept);
      await addToCart(page, gone);
      const id = await placeOrder(page, 'Kurumba Villa');

      // Bank transfer: the shop's account, the order number to quote, and a copy of each.
      assert.equal(await page.getByTestId('bank-details').count(), 0);
      await page.getByRole('radio', { name: '💳 Bank Transfer', exact: true }).tap();
      await shown(page, 'Demo Bank (not a real bank)').waitFor();
      await shown(page, String(id)).waitFor();
      await button(page, 'Copy account number 0000000000000').tap();
      await shown(page, 'Copied').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '0000000000000');
      await button(page, `Copy reference ${id}`).tap();
      // 'Copied' may still be on screen from the account number, so it would prove nothing about
      // this second copy. The clipboard itself is polled until it holds the order number.
      await page.waitForFunction(
        (ref) => navigator.clipboard.readText().then((text) => text === ref),
        String(id),
      );
      await waitUntilSettled(button(page, `Copy reference ${id}`));
      await snapshot(page, 'order-changes-bank-light-390');
      // Theme and size change without a reload, so the chosen payment method stays on screen for
      // the second picture. Both are set back before the journey goes on.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.setViewportSize({ width: 360, height: 780 });
      await snapshot(page, 'order-changes-bank-dark-360');
      await page.emulateMedia({ colorScheme: 'light' });
      await page.setViewportSize({ width: 390, height: 844 });

      await openOrderCard(page, id);
      await shown(page, 'Placed').waitFor();
      // The first press only opens a question. 'Keep order' must leave the order as it was, which
      // shows in the same button being there to press again; the second round confirms.
      await button(page, `Cancel order #${id}`).tap();
      await button(page, 'Keep order').tap();
      await button(page, `Cancel order #${id}`).tap();
      await button(page, 'Cancel order').tap();
      await shown(page, `Order #${id} is cancelled.`).waitFor();
      await page
        .getByLabel('Status Cancelled', { exact: true })
        .filter({ visible: true })
        .waitFor();
      // A cancelled order offers neither another cancel nor a payment. Both counts are immediate,
      // so they follow the wait for the Cancelled status.
      assert.equal(await button(page, `Cancel order #${id}`).count(), 0);
      assert.equal(await page.getByRole('button', { name: /^Pay Now for order / }).count(), 0);
      await snapshot(page, 'order-changes-orders-light-390');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.setViewportSize({ width: 360, height: 780 });
      await snapshot(page, 'order-changes-orders-dark-360');
      await page.emulateMedia({ colorScheme: 'light' });
      await page.setViewportSize({ width: 390, height: 844 });

      // One product is no longer sold: the other goes back in the cart, and the notice says so.
      await setAvailable(gone, false);
      try {
        await button(page, `Buy again order #${id}`).tap();
        await shown(page, `${gone.name} is no longer available and was not added.`).waitFor();
        await page.getByText('Order notes', { exact: true }).waitFor();
        await page.getByTestId(`cart-line-${kept.id}`).waitFor();
        // The cart still held the unpaid order's lines: the product sold today gets its units
        // again, the one no longer sold keeps what it had.
        const stored = await readPreference(page, 'lu_cache_:cart');
        // The stored value is JSON behind the two characters `s:`, which are cut off before
        // parsing. A missing entry is read as an empty list, so it fails the comparison below with
        // a clear difference.
        const lines = JSON.parse((stored ?? 's:[]').slice(2)) as { id: number; quantity: number }[];
        // The kept product has one unit from the first add and one from buying again, which makes
        // 2; the other stays at 1. Pairs are compared in sequence, so the lines must also keep the
        // order in which they were added.
        assert.deepEqual(
          lines.map((l) => [l.id, l.quantity]),
          [
            [kept.id, 2],
            [gone.id, 1],
          ],
        );
        await snapshot(page, 'order-changes-buy-again');
      } finally {
        // Runs even when a check above fails, because the next test picks its product from the
        // same catalog.
        await setAvailable(gone, true);
      }
    });
  });

  test('a cancel refused once the order is on its way, and both screens in Dhivehi', async () => {
    const [product] = await plainProducts(1);
    await journey('order-changes-refused', async (page) => {
      await openApp(page, session.backend);
      await logIn(page);
      await addToCart(page, product);
      const id = await placeOrder(page, 'Sea Breeze');
      await openOrderCard(page, id);

      // The shop sends it out while the customer looks at the card.
      const moved = await runShopCommand(session.backend.db, [
        'order',
        String(id),
        'status',
        'on-the-way',
      ]);
      // Were the status not changed, the cancel below would be tried on an order that can still be
      // cancelled. The command's output serves as the failure message.
      assert.equal(moved.code, 0, moved.out);
      // The card still offers the cancel it was drawn with, so the press and its confirmation go
      // through on screen and the refusal comes only afterwards.
      await button(page, `Cancel order #${id}`).tap();
      await button(page, 'Cancel order').tap();
      await shown(
        page,
        'This order is already on its way and can no longer be cancelled.',
      ).waitFor();
      // The refusal also brings the card up to date: without a reload by the test, the new status
      // appears and the cancel button goes.
      await shown(page, 'On the way').waitFor();
      await page
        .getByLabel('Status On the way', { exact: true })
        .filter({ visible: true })
        .waitFor();
      assert.equal(await button(page, `Cancel order #${id}`).count(), 0);

      // From here on the controls are looked up by their Dhivehi names, so a label left in English
      // fails the step that needs it.
      await tab(page, 'Settings').tap();
      await page.getByRole('radio', { name: 'ދިވެހި', exact: true }).tap();
      await tab(page, 'އޯޑަރުތައް').tap();
      await shown(page, 'ޑެލިވަރީއަށް ނިކުމެއްޖެ').waitFor();
      await button(page, `#${id} އޯޑަރު އަލުން ގަނެލާ`).waitFor();
      // The state chip reads the app's own Dhivehi, not the backend's English.
      const chip = page
        .getByTestId(`order-card-${id}`)
        .filter({ visible: true })
        .getByTestId('status-chip');
      // The texts come in document order, payment state first and delivery state second, and the
      // comparison allows no third chip.
      assert.deepEqual(await chip.allTextContents(), ['ފައިސާ ނުދައްކާ', 'ޑެލިވަރީއަށް ނިކުމެއްޖެ']);
      await snapshot(page, 'order-changes-orders-dv-light-390');
      await page.setViewportSize({ width: 360, height: 780 });
      await snapshot(page, 'order-changes-orders-dv-light-360');
      await page.emulateMedia({ colorScheme: 'dark' });
      await snapshot(page, 'order-changes-orders-dv-dark-360');
      await page.setViewportSize({ width: 390, height: 844 });
      await snapshot(page, 'order-changes-orders-dv-dark-390');
      await page.setViewportSize({ width: 360, height: 780 });

      // Being on its way does not settle the bill: the order is still unpaid, so its card keeps
      // the pay button, which leads back to the payment page.
      await button(page, `#${id} އޯޑަރަށް މިހާރު ދައްކާ`).tap();
      await page.getByRole('radio', { name: '💳 ބޭންކް ޓްރާންސްފަރ', exact: true }).tap();
      await shown(page, 'ރެފަރެންސް').waitFor();
      await waitUntilSettled(button(page, `ރެފަރެންސް ${id} ކޮޕީކުރާ`));
      await snapshot(page, 'order-changes-bank-dv-dark-360');
      await page.emulateMedia({ colorScheme: 'light' });
      await page.setViewportSize({ width: 390, height: 844 });
      await snapshot(page, 'order-changes-bank-dv-light-390');
    });
  });
});
