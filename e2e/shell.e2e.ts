import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newPhonePage,
  openApp,
  readPreference,
  seedPreferences,
  snapshot,
  startBackend,
  swipe,
  type Backend,
} from './helpers';

let backend: Backend;
let browser: Browser;

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await backend?.close();
});

/** Background colour of the page's root view, as the browser computes it. */
function screenBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    let node: Element | null = document.elementFromPoint(195, 300);
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      node = node.parentElement;
    }
    return 'none';
  });
}

function selectedTab(page: Page) {
  return page.getByRole('tab', { selected: true });
}

describe('first start', () => {
  test('shows the splash, then onboarding when not yet onboarded', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await page.goto(backend.url);
      await page.getByTestId('splash-logo').waitFor({ timeout: 15_000 });
      await page.getByText('OnBoardingPage').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('splash-logo').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('opens the home shell with its four tabs once onboarded', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await seedPreferences(page, backend, { lu_has_onboarded: true });
      await openApp(page, backend);
      for (const label of ['Home', 'Orders', 'Favorites', 'Settings']) {
        await page.getByRole('tab', { name: label }).waitFor();
      }
      assert.equal(await selectedTab(page).getAttribute('aria-label'), 'Home');
      assert.equal(new URL(page.url()).pathname, '/');
    } finally {
      await context.close();
    }
  });
});

describe('home shell tabs', () => {
  test('switch by tap and by swipe', async () => {
    const { context, page } = await newPhonePage(browser);
    try {
      await seedPreferences(page, backend, { lu_has_onboarded: true });
      await openApp(page, backend);

      await page.getByRole('tab', { name: 'Favorites' }).tap();
      await page.getByRole('tab', { name: 'Favorites', selected: true }).waitFor();
      await page.getByRole('heading', { name: 'FavoritesTab' }).waitFor();

      await page.getByRole('tab', { name: 'Orders' }).tap();
      await page.getByRole('tab', { name: 'Orders', selected: true }).waitFor();

      await swipe(page, -300);
      await page.getByRole('tab', { name: 'Favorites', selected: true }).waitFor();
      await swipe(page, -300);
      await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
      await swipe(page, 300);
      await page.getByRole('tab', { name: 'Favorites', selected: true }).waitFor();
    } catch (error) {
      await snapshot(page, 'tabs-switch');
      throw error;
    } finally {
      await context.close();
    }
  });
});

describe('theme', () => {
  test('a reload keeps the stored theme even when the device changes', async () => {
    const { context, page } = await newPhonePage(browser, { colorScheme: 'dark' });
    try {
      await page.goto(backend.url);
      await page.getByText('OnBoardingPage').waitFor({ timeout: 20_000 });
      // The device's brightness at the first start becomes the app's theme.
      assert.equal(await readPreference(page, 'lu_brightness'), 'b:1');
      assert.equal(await screenBackground(page), 'rgb(33, 33, 33)');

      await page.emulateMedia({ colorScheme: 'light' });
      await page.reload();
      await page.getByText('OnBoardingPage').waitFor({ timeout: 20_000 });
      assert.equal(await screenBackground(page), 'rgb(33, 33, 33)');
    } finally {
      await context.close();
    }
  });
});
