/*
 * Opens the app in a phone page straight at an item path and checks where it lands: a numeric id
 * leads to that product with the home shell beneath it, and `abc` leads to the home shell alone.
 * The tests share one journey session for the backend and the browser, while each opens its own
 * context and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhonePage, openApp, seedPreferences, journeySession } from './helpers';

const session = journeySession();
/** The name of product 1, as the backend gives it. */
async function productName(): Promise<string> {
  const response = await fetch(`${session.backend.url}/api/v1/products/1`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { name: string }).name;
}

test('a link to an item opens it after the splash, above the home shell', async () => {
  const { context, page } = await newPhonePage(session.browser);
  try {
    await seedPreferences(page, session.backend, { lu_has_onboarded: true });
    await openApp(page, session.backend, '/item/1');
    await page
      .getByText(await productName())
      .first()
      .waitFor();
    assert.equal(new URL(page.url()).pathname, '/item/1');

    // The home shell is below it, and the address bar follows the way back.
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.waitForURL((url) => url.pathname === '/');
  } finally {
    await context.close();
  }
});

test('a link to an item that is not a number opens the home shell', async () => {
  const { context, page } = await newPhonePage(session.browser);
  try {
    await seedPreferences(page, session.backend, { lu_has_onboarded: true });
    await openApp(page, session.backend, '/item/abc');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    // `count()` does not wait, so it comes after the selected Home tab has shown; taken earlier,
    // it could be zero only because nothing was drawn yet.
    assert.equal(await page.getByText(await productName()).count(), 0);
  } finally {
    await context.close();
  }
});
