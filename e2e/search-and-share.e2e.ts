import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, readPreference, journeySession, snapshot, waitUntilSettled } from './helpers';
import { kRecentSearchesKey } from '../src/utils/storage-keys';

const session = journeySession();
const journey = (name: string, run: (page: Page) => Promise<void>) =>
  session.journey(name, run, { onboarded: true });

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
      assert.equal(await field.inputValue(), 'Reef Electronics');
      await page.getByText('Businesses', { exact: true }).waitFor();

      await field.fill('Sunscreen');
      await field.press('Enter');
      await page.getByText('Products', { exact: true }).waitFor();
      const stored = await readPreference(page, kRecentSearchesKey);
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
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // This journey is about the copy: a browser without the Web Share API.
      await page.addInitScript(() => {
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
