// Ways out of the places a customer could get stuck: Back with a sheet open, a link opened on a
// first visit, a code that can no longer be used, and a backend that cannot be reached.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addNewAddress,
  journeySession,
  kWebRoot,
  openApp,
  snapshot,
  waitForOtp,
  waitUntilSettled,
  type ApiProduct,
} from './helpers';
import { startTestServer } from '../server/src/testing';

// A resend interval short enough to wait out in a journey, long enough to be met.
const kResendMs = 12_000;

/**
 * The backend is built here because its resend interval has to differ from the default. No clock
 * is passed in, so the 12 seconds are really waited for, unlike in the account journeys, which
 * move the time by hand.
 */
const session = journeySession(() =>
  startTestServer({ webRoot: kWebRoot, otp: { resendIntervalMs: kResendMs } }),
);
const { journey, api } = session;
/**
 * For journeys that begin in the home shell. Those that call `journey` directly begin on the
 * onboarding page, with its buttons to log in or skip.
 */
const onboarded = (name: string, run: (page: Page) => Promise<void>) =>
  journey(name, run, { onboarded: true });

/**
 * Strings match the whole name, so "Ask for a new code" does not match "Ask for a new code in 9
 * s"; the lock-out journey relies on this. A pattern sets its own limits, and `exact` does not
 * apply to it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * A sheet is found by its accessible name, which is the product's name for an item and "Cart" for
 * the cart.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * Reads the address once, without waiting, so call it only after something on the screen has shown
 * that the move is over.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;
/** `text` where the customer sees it (the home rows beneath may hold the same words). */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Raised before each use, so the first number is 7530001. The journeys share one backend, and a
 * number used twice could run into the resend interval.
 */
let phoneCounter = 7_530_000;

/** The first product of the home page's "Popular This Week" row. */
async function popularProduct(): Promise<ApiProduct> {
  // Fails at once if the row is missing or empty, before a browser page is opened.
  const segments = await api<Record<string, { product: ApiProduct }[]>>('home-segments');
  return segments.popular_this_week[0].product;
}

/** Taps a product card once it has come to rest, and waits for its item sheet. */
async function openItemSheet(page: Page, name: string): Promise<void> {
  // The same product may stand in several home rows, hence the first match.
  const card = button(page, name).first();
  await waitUntilSettled(card);
  await card.tap();
  // The button is looked for inside the sheet and must have stopped moving, so callers can press
  // it or go back straight away.
  await waitUntilSettled(sheet(page, name).getByRole('button', { name: 'Add to Cart' }));
}

/** The login page, up to the code step, for a number of its own. */
async function askForCode(page: Page): Promise<string> {
  // What comes back is the phone number, not the code; the caller passes it to `waitForOtp` to get
  // the code.
  const phone = String(++phoneCounter);
  await page.getByText('Which number can we holla you at?').waitFor();
  await page.getByLabel('Phone number').pressSequentially(phone);
  await button(page, 'Request OTP').tap();
  await page.getByLabel('One-time code').waitFor();
  return phone;
}

/** From the code step of a new customer to the home shell. */
async function verifyAndName(page: Page, code: string): Promise<void> {
  await page.getByLabel('One-time code').fill(code);
  await button(page, 'Verify').tap();
  await page.getByText("What's yer name?").waitFor();
  await page.getByLabel('Your name').pressSequentially('Mariyam');
  // Returns without waiting for the next screen, because that differs: the home shell as a rule,
  // but the linked item when the visit began with a link. The caller waits for the one it expects.
  await button(page, "That's me!").tap();
}

/** Every call to the backend fails as if it had stopped, until `reconnect`. */
async function disconnect(page: Page): Promise<{ reconnect: () => Promise<void> }> {
  // Covers the API calls alone. The app's own files come from other paths and still load, so the
  // page keeps working while its data fails.
  const pattern = `${session.backend.url}/api/v1/**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  // `unroute` needs the same pattern as `route` to lift the block. A journey has to call this
  // before it presses "Try again", or the retry fails too.
  return { reconnect: () => page.unroute(pattern) };
}

describe('Back with a sheet open', () => {
  test('closes the item sheet over home and nothing else; Forward does not bring it back', async () => {
    const product = await popularProduct();
    await onboarded('back-item-sheet', async (page) => {
      await openApp(page, session.backend);
      await openItemSheet(page, product.name);

      // This is the browser's Back, not a button of the app: an open sheet has its own step in the
      // history, and Back should use up just that one.
      await page.goBack();
      await sheet(page, product.name).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      assert.equal(pathname(page), '/');

      // Forward lands on the closed sheet's step, which goes again at once.
      const home = await page.evaluate(() => (history.state as { id?: string } | null)?.id);
      // The id of the home step was read just before. The wait below ends when the history is on
      // that step again, and only then is the absence of a dialog checked.
      await page.goForward();
      await page.waitForFunction(
        (id) => (history.state as { id?: string } | null)?.id === id,
        home,
      );
      assert.equal(await page.getByRole('dialog').count(), 0);
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    });
  });

  test('closes the cart over home', async () => {
    await onboarded('back-cart-sheet', async (page) => {
      await openApp(page, session.backend);
      // The name only has to begin with "Cart", so further words after it do not matter. "Close
      // cart" does not match, since the pattern is tied to the start.
      await waitUntilSettled(button(page, /^Cart/).first());
      await button(page, /^Cart/).first().tap();
      await page.getByText('Order notes', { exact: true }).waitFor();
      await snapshot(page, 'back-cart-open');

      await page.goBack();
      await sheet(page, 'Cart').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    });
  });

  test('over a listing closes the sheet first, then the listing', async () => {
    await onboarded('back-listing-sheet', async (page) => {
      await openApp(page, session.backend);
      await waitUntilSettled(button(page, 'Shoes'));
      await button(page, 'Shoes').tap();
      await page.getByText('Showing 15 of 22 products', { exact: true }).waitFor();
      const listing = pathname(page);
      // The same category, page and size as the listing on the screen, so the first two products
      // returned are cards that can be tapped there.
      const { data } = await api<{ data: ApiProduct[] }>(
        'products/categories/shoes?page=1&per_page=15',
      );
      await openItemSheet(page, data[0].name);

      await page.goBack();
      await sheet(page, data[0].name).waitFor({ state: 'detached' });
      await page.getByText('Showing 15 of 22 products', { exact: true }).waitFor();
      assert.equal(pathname(page), listing);

      // A sheet closed by its own button leaves no step behind: the next Back leaves the listing.
      await openItemSheet(page, data[1].name);
      // Looked up inside the dialog, because the listing beneath may have a Back button of its
      // own.
      await sheet(page, data[1].name).getByRole('button', { name: 'Back' }).tap();
      await sheet(page, data[1].name).waitFor({ state: 'detached' });
      // Had the closed sheet left its step in the history, this Back would be spent on it and the
      // listing would still be there.
      await page.goBack();
      await page.getByText('Showing 15 of 22 products').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      assert.equal(pathname(page), '/');
    });
  });
});

describe('a link on a first visit', () => {
  test('waits through onboarding and opens once the customer skips in', async () => {
    const product = await popularProduct();
    await journey('link-skip-onboarding', async (page) => {
      await openApp(page, session.backend, `/item/${product.id}`);
      await button(page, 'Nah, Lemme IN!').tap();
      await waitUntilSettled(button(page, 'Add to Cart'));
      await shownText(page, product.name).waitFor();
      assert.equal(pathname(page), `/item/${product.id}`);

      // The home shell lies beneath it.
      await page.getByRole('button', { name: 'Back' }).first().tap();
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      // Waits for the address instead of reading it once, as the home tab may show before the
      // address has changed.
      await page.waitForURL((url) => url.pathname === '/');
    });
  });

  test('waits through signing in and naming', async () => {
    const product = await popularProduct();
    await journey('link-sign-in', async (page) => {
      await openApp(page, session.backend, `/item/${product.id}`);
      await button(page, 'Login with 📱 maybe?').tap();
      const phone = await askForCode(page);
      // The code is fetched before `verifyAndName` starts typing, since arguments are awaited
      // first.
      await verifyAndName(page, await waitForOtp(session.backend, phone));
      // After the name is given the customer lands on the linked item, not in the home shell, so
      // the link has survived both steps.
      await waitUntilSettled(button(page, 'Add to Cart'));
      await shownText(page, product.name).waitFor();
      assert.equal(pathname(page), `/item/${product.id}`);
    });
  });

  test('to an item that is not a number opens the home shell at /, not at /item/NaN', async () => {
    await onboarded('link-not-a-number', async (page) => {
      await openApp(page, session.backend, '/item/abc');
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      assert.equal(pathname(page), '/');
      assert.equal(await button(page, 'Add to Cart').count(), 0);
    });
  });
});

describe('a code that can no longer be used', () => {
  test('after five wrong codes a new one comes for the same number once the backend allows', async () => {
    await journey('code-lock-out', async (page) => {
      await openApp(page, session.backend);
      await button(page, 'Login with 📱 maybe?').tap();
      const phone = await askForCode(page);
      const first = await waitForOtp(session.backend, phone);
      const wrong = first === '0000' ? '1111' : '0000';
      // Five refusals use up the code. Between them the loop waits until "Verify" is enabled,
      // because the next try can be sent only then.
      for (let i = 0; i < 5; i++) {
        await page.getByLabel('One-time code').fill(wrong);
        await button(page, 'Verify').tap();
        await button(page, 'Verify').and(page.locator(':enabled')).waitFor();
      }
      // The code has gone: even the right one is refused now, and Verify alone leads nowhere.
      await page.getByLabel('One-time code').fill(first);
      await button(page, 'Verify').tap();
      await button(page, 'Verify').and(page.locator(':enabled')).waitFor();
      // Earlier tries may have left the same message on the page, hence `first()`. The stronger
      // sign of a refusal is that the name step, checked next, has not come.
      await page.getByText('The code is not correct.').first().waitFor();
      assert.equal(await page.getByText("What's yer name?").count(), 0);

      // Too soon after the first: the backend says how long, and the page counts it down.
      await button(page, 'Ask for a new code').tap();
      await page.getByText('Please wait a minute before asking for another code.').waitFor();
      // The button's own label counts down, as in "Ask for a new code in 9 s", so the digits are
      // left open.
      await button(page, /^Ask for a new code in \d+ s$/).waitFor();
      await snapshot(page, 'code-lock-out-waiting');
      // Matches only when the label has lost its countdown and the button can be pressed; until
      // then the locator finds nothing.
      const again = button(page, 'Ask for a new code').and(page.locator(':enabled'));
      // Allows 12 + 5 = 17 seconds. The countdown is shorter than the full interval, since it runs
      // from the first code and the wrong tries took some of that time.
      await again.waitFor({ timeout: kResendMs + 5_000 });
      await again.tap();
      await page.getByText(`OTP sent to +960 ${phone}`).waitFor();
      const second = await waitForOtp(session.backend, phone);
      // Two messages for this number: the first request and the one accepted after the wait. The
      // request made too soon was refused and sent nothing.
      assert.equal(session.backend.outbox.outbox.filter((m) => m.phone === phone).length, 2);

      await verifyAndName(page, second);
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    });
  });

  test('"Change number" unlocks the number', async () => {
    await journey('code-change-number', async (page) => {
      await openApp(page, session.backend);
      await button(page, 'Login with 📱 maybe?').tap();
      // The returned number is dropped on purpose, as this journey gives it up and never enters
      // its code.
      await askForCode(page);
      await button(page, 'Change number').tap();
      await button(page, 'Request OTP').waitFor();
      // `pressSequentially` adds to what is in the field, so the old number has to be cleared
      // first.
      await page.getByLabel('Phone number').fill('');
      // A new number, because asking again for the old one so soon would meet the resend interval.
      const phone = String(++phoneCounter);
      await page.getByLabel('Phone number').pressSequentially(phone);
      await button(page, 'Request OTP').tap();
      await page.getByLabel('One-time code').waitFor();
      await verifyAndName(page, await waitForOtp(session.backend, phone));
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    });
  });
});

describe('without the backend', () => {
  test('a listing and a search say why they failed and load on "Try again"', async () => {
    await onboarded('offline-listing-search', async (page) => {
      await openApp(page, session.backend);
      // The home page must have its data before the connection goes, as the category button to be
      // pressed comes from it.
      await waitUntilSettled(button(page, 'Shoes'));
      const offline = await disconnect(page);
      await button(page, 'Shoes').tap();
      await page.getByText("Couldn't load the products", { exact: true }).waitFor();
      await page.getByText('No connection. Check your internet and try again.').waitFor();
      // A failed load must not pass for an empty category; the two have different messages.
      assert.equal(await page.getByText('There are no products to show!').count(), 0);
      await snapshot(page, 'offline-listing');
      await offline.reconnect();
      await button(page, 'Try again').tap();
      await page.getByText('Showing 15 of 22 products', { exact: true }).waitFor();

      await page.goBack();
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      // The first block was lifted by its `reconnect`, so a second one is needed for the search.
      const again = await disconnect(page);
      await button(page, 'Search').tap();
      await page
        .getByLabel('Search businesses, categories & products', { exact: true })
        .fill('Reef');
      await page.getByText('Something went wrong. Please try again.').waitFor({ timeout: 5000 });
      await page.getByText('No connection. Check your internet and try again.').waitFor();
      await snapshot(page, 'offline-search');
      await again.reconnect();
      await button(page, 'Try again').tap();
      // The word is not typed again: "Try again" repeats the search for "Reef" that failed.
      await button(page, 'Reef Electronics').waitFor({ timeout: 5000 });
    });
  });

  test('the orders tab and "Place Order" say so in a customer\'s words', async () => {
    const product = await popularProduct();
    // Starts without the onboarded flag because it needs a signed-in customer, and the login is
    // reached from the onboarding page.
    await journey('offline-orders', async (page) => {
      await openApp(page, session.backend);
      await button(page, 'Login with 📱 maybe?').tap();
      const phone = await askForCode(page);
      await verifyAndName(page, await waitForOtp(session.backend, phone));
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

      // The cart, with an address, ready to order.
      await openItemSheet(page, product.name);
      await sheet(page, product.name).getByRole('button', { name: 'Add to Cart' }).tap();
      await sheet(page, product.name).waitFor({ state: 'detached' });
      await button(page, /^Cart/).first().tap();
      await addNewAddress(page, 'Lot 2, Orchid Magu');

      // The connection goes only once the cart and the address are ready, so that placing the
      // order is the step that fails.
      const offline = await disconnect(page);
      await button(page, 'Place Order').tap();
      // The notice says it; the orders tab beneath may say the same once its own refresh fails.
      await page
        .getByTestId('toast-error')
        .getByText('No connection. Check your internet and try again.')
        .waitFor();
      // The raw error text must not reach the customer; only the sentence above may.
      assert.equal(await page.getByText('Network Error').count(), 0);
      await snapshot(page, 'offline-place-order');
      // The cart lies over the tab bar, so it has to be gone before the Orders tab can be tapped.
      await button(page, 'Close cart').tap();
      await sheet(page, 'Cart').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Orders' }).tap();
      // Asks for a new load while the connection is down, so the failure shown does not depend on
      // whether the tab had already loaded its list.
      await button(page, 'Refresh orders').tap();
      await page.getByRole('heading', { name: "Couldn't load your orders" }).waitFor();
      await shownText(page, 'No connection. Check your internet and try again.').waitFor();
      await snapshot(page, 'offline-orders');
      await offline.reconnect();
      await button(page, 'Try again').tap();
      // Nothing was ordered: the list is really empty.
      await page.getByText('Oops! No orders here!', { exact: false }).waitFor();
    });
  });
});

test("a guest's orders tab shows the way to the login page", async () => {
  // Onboarded but never signed in, which is what makes this customer a guest.
  await onboarded('guest-orders', async (page) => {
    await openApp(page, session.backend);
    await page.getByRole('tab', { name: 'Orders' }).tap();
    await page.getByRole('tab', { name: 'Orders', selected: true }).waitFor();
    await shownText(page, 'Oops! No orders here! \u{1F937}\u2642\uFE0F').waitFor();
    await snapshot(page, 'guest-orders');
    // The exact name "Login" tells this button apart from the onboarding page's longer "Login with
    // 📱 maybe?".
    await button(page, 'Login').tap();
    await page.getByText('Which number can we holla you at?').waitFor();
  });
});
