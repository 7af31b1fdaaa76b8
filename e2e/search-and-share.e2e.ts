/*
 * Drives the app in a browser page against the session's backend: recent searches, the copied
 * share link, a listing's loading outline, and snapshots of the browsing screens. The first three
 * go through the `journey` wrapper, which asks for an onboarded start and hands over a page. The
 * last opens its own page for each mix of theme, language and width, so it seeds the preferences,
 * takes the failure snapshot and closes the context itself. One session, made as the file loads,
 * serves them all.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  newPhonePage,
  openApp,
  readPreference,
  journeySession,
  seedPreferences,
  snapshot,
  waitUntilSettled,
  type ApiProduct,
} from './helpers';
import { kRecentSearchesKey } from '../src/utils/storage-keys';

const session = journeySession();
const journey = (name: string, run: (page: Page) => Promise<void>) =>
  session.journey(name, run, { onboarded: true });

/**
 * The exact match matters: a loose 'Sunscreen' would also find 'Remove Sunscreen', and a loose
 * 'Search' would find 'Search for Reef Electronics'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const kField = 'Search businesses, categories & products';

describe('home search', () => {
  test('a search is kept on the device and searched again from the recent list', async () => {
    await journey('recent-search', async (page) => {
      await openApp(page, session.backend);
      await button(page, 'Search').click();
      const field = page.getByLabel(kField, { exact: true });
      await waitUntilSettled(field);
      // The catalog's names are suggested while typing, whatever the case and the blanks.
      await field.fill('reef elec');
      await button(page, 'Search for Reef Electronics').click();
      // Tapping a suggestion replaces the half-typed text with the full name and runs the search,
      // which is why that name, not 'reef elec', is in the stored list below.
      assert.equal(await field.inputValue(), 'Reef Electronics');
      await page.getByText('Businesses', { exact: true }).waitFor();

      await field.fill('Sunscreen');
      await field.press('Enter');
      await page.getByText('Products', { exact: true }).waitFor();
      const stored = await readPreference(page, kRecentSearchesKey);
      // Newest first: Reef Electronics was searched before Sunscreen. What is read back is the
      // stored form, the JSON list behind an `s:` mark, while seeding a preference takes the bare
      // JSON.
      assert.equal(stored, 's:["Sunscreen","Reef Electronics"]');

      // A new start on the same phone lists them before anything is typed.
      await page.reload();
      await page.getByTestId('splash-logo').waitFor({ state: 'detached', timeout: 20_000 });
      await button(page, 'Search').click();
      await page.getByText('Recent searches', { exact: true }).waitFor();
      await snapshot(page, 'recent-searches');
      await button(page, 'Remove Sunscreen').click();
      await button(page, 'Sunscreen').waitFor({ state: 'detached' });
      await button(page, 'Reef Electronics').click();
      await page.getByText('Businesses', { exact: true }).waitFor();
      assert.equal(await page.getByLabel(kField, { exact: true }).inputValue(), 'Reef Electronics');
    });
  });
});

describe('item page', () => {
  test('Share in a browser without a share sheet copies the address that opens the product', async () => {
    await journey('share-copy', async (page) => {
      // The test reads the clipboard back itself, so it needs the read permission as well as the
      // write one.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // This journey is about the copy: a browser without the Web Share API.
      await page.addInitScript(() => {
        // `share` sits on the prototype, so it is deleted there. An init script runs before the
        // page's own scripts at the next navigation, so it has to be added before the app is
        // opened.
        Reflect.deleteProperty(Navigator.prototype, 'share');
      });
      await openApp(page, session.backend, '/item/1');
      await button(page, 'Add to Cart').waitFor();
      await button(page, 'Share').click();
      await page.getByText('Link copied', { exact: true }).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, `${session.backend.url}/item/1`);
      await snapshot(page, 'share-copied');

      // The copied address opens the same product.
      await page.goto(copied);
      await button(page, 'Share').waitFor();
      assert.equal(new URL(page.url()).pathname, '/item/1');
    });
  });
});

describe('listing', () => {
  test('the first page on its way shows the grid in outline, then the products', async () => {
    await journey('listing-placeholders', async (page) => {
      // The backend's answer is held until the placeholders have been seen.
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so `release` already holds the real resolver when
      // the route is set up. The route in turn must be in place before the app opens, or the first
      // request would go through unheld.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/products/categories/**', async (route) => {
        await held;
        await route.continue();
      });
      const query = new URLSearchParams({ title: 'Fashion', url: 'categories/fashion' });
      await openApp(page, session.backend, `/product-listing?${query}`);
      const outline = page.getByRole('progressbar', { name: 'Loading products' });
      await outline.waitFor();
      await snapshot(page, 'listing-placeholders');
      release();
      // 15 is the size of the first page; the total is left open, so the catalog may grow without
      // breaking the journey.
      await page.getByText(/^Showing 15 of \d+ products$/).waitFor();
      // `count` does not wait, so it is read only after the product text has appeared.
      assert.equal(await outline.count(), 0);
    });
  });
});

describe('browsing screens, as they look', () => {
  const kLooks = [
    { theme: 'light', language: 'en', width: 390 },
    { theme: 'light', language: 'en', width: 360 },
    { theme: 'dark', language: 'dv', width: 390 },
    { theme: 'dark', language: 'dv', width: 360 },
  ] as const;
  for (const { theme, language, width } of kLooks) {
    test(`home, search, an item, a listing and all categories: ${theme}, ${language}, ${width} wide`, async () => {
      const listing = await session.api<{ data: ApiProduct[] }>(
        'products/categories/fashion?page=1&per_page=15',
      );
      // A product with both colours and sizes is preferred, as its page has more to show; the
      // first of the listing stands in when none has both.
      const product = listing.data.find((p) => p.meta.colors && p.meta.sizes) ?? listing.data[0];
      const { context, page } = await newPhonePage(session.browser, { colorScheme: theme });
      const name = `browse-${theme}-${language}-${width}`;
      try {
        await page.setViewportSize({ width, height: 844 });
        // The recent list is seeded so that the search screen has entries to draw without a search
        // being made first.
        await seedPreferences(page, session.backend, {
          lu_has_onboarded: true,
          lu_language: language,
          [kRecentSearchesKey]: '["masroshi","Reef Electronics"]',
        });
        await openApp(page, session.backend);
        const rtl = await page.evaluate(() => document.documentElement.dir);
        // Dhivehi (`dv`) is written from right to left, so the document's direction shows that the
        // seeded language was taken up before any snapshot is made.
        assert.equal(rtl, language === 'dv' ? 'rtl' : 'ltr');
        await page.getByTestId('carousel-page-0').first().waitFor();
        await snapshot(page, `${name}-home`);
        // In Dhivehi the button is accepted under either label. The pattern is not anchored and
        // may match several buttons, so the first is taken.
        await page
          .getByRole('button', { name: language === 'dv' ? /ހޯދާ|Search/ : 'Search' })
          .first()
          .click();
        await page.getByText(language === 'dv' ? 'ފަހުން ހޯދި އެއްޗެހި' : 'Recent searches').waitFor();
        await snapshot(page, `${name}-search`);
        await openApp(page, session.backend, `/item/${product.id}`);
        await waitUntilSettled(page.getByTestId('add-to-cart'));
        await snapshot(page, `${name}-item`);
        await openApp(page, session.backend, '/all-categories');
        // `nth` counts from zero: the snapshot waits until at least four buttons are drawn.
        await page.getByRole('button').nth(3).waitFor();
        await snapshot(page, `${name}-all-categories`);
        const query = new URLSearchParams({ title: 'Fashion', url: 'categories/fashion' });
        await openApp(page, session.backend, `/product-listing?${query}`);
        await page.getByTestId('product-grid').getByRole('button').first().waitFor();
        await snapshot(page, `${name}-listing`);
      } catch (error) {
        // The snapshot has to come before `finally` closes the context, and the error is thrown
        // again so that the test still fails.
        await snapshot(page, `${name}-failed`);
        throw error;
      } finally {
        await context.close();
      }
    });
  }
});
