import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  launchBrowser,
  newPhonePage,
  openApp,
  seedPreferences,
  startBackend,
  type Backend,
} from './helpers';

let backend: Backend;
let browser: Browser;
let productName: string;

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  const response = await fetch(`${backend.url}/api/v1/products/1`);
  assert.equal(response.status, 200);
  productName = ((await response.json()) as { name: string }).name;
});

after(async () => {
  await browser?.close();
  await backend?.close();
});

test('a link to an item opens it after the splash, above the home shell', async () => {
  const { context, page } = await newPhonePage(browser);
  try {
    await seedPreferences(page, backend, { lu_has_onboarded: true });
    await openApp(page, backend, '/item/1');
    await page.getByText(productName).first().waitFor();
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
  const { context, page } = await newPhonePage(browser);
  try {
    await seedPreferences(page, backend, { lu_has_onboarded: true });
    await openApp(page, backend, '/item/abc');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    assert.equal(await page.getByText(productName).count(), 0);
  } finally {
    await context.close();
  }
});
