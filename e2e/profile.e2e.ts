/*
 * Drives the built web app by taps and checks favourites, logging out and account deletion, both
 * in what the screens show and in the preferences left in the browser. One shared session supplies
 * the backend, the journey wrapper and the api call, and small helpers turn recurring taps into
 * steps that mostly end by waiting for the screen to react. The clock offset is shared too and
 * only moves forward. Each sign-in uses a phone number of its own, except where a test means to
 * come back with the same one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  openApp,
  readPreference,
  kWebRoot,
  seedPreferences,
  enterLogin,
  verifyAndName,
  waitUntilSettled,
  journeySession,
  type ApiProduct,
} from './helpers';
import { startTestServer } from '../server/src/testing';
import { kCartKey, kFavoritesKey, kHasOnboardedKey, kUserKey } from '../src/utils/storage-keys';

// The backend's clock, moved on where a journey asks for a second code within a minute.
let skewMs = 0;

const session = journeySession(async () => {
  // WEB_ROOT points at another web build, for a run beside one already using dist/.
  const webRoot = process.env.WEB_ROOT ?? kWebRoot;
  // Fails at once with the folder's path, rather than later as a timeout on a blank page.
  assert.ok(fs.existsSync(path.join(webRoot, 'index.html')), `no web build in ${webRoot}`);
  // The clock is a function reading skewMs on each call, so raising the offset in a test reaches
  // the backend already running.
  return startTestServer({ webRoot, now: () => Date.now() + skewMs });
});
const { journey, api } = session;

/** A product without options, so that "Add to Cart" needs no choice. */
async function plainProduct(): Promise<ApiProduct> {
  const { data } = await api<{ data: ApiProduct[] }>('products?page=1&per_page=50');
  // Missing or null options count as none, while an empty array is truthy and rules the product
  // out. Only the first 50 products are looked at.
  const found = data.find((p) => !p.meta.sizes && !p.meta.colors);
  assert.ok(found, 'a product without sizes and colours');
  return found;
}

/**
 * Exact matching keeps "Delete" from also finding "Delete account".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const favouriteCard = (page: Page, name: string): Locator =>
  page.getByTestId('favorites-grid').getByRole('button', { name, exact: true });
// The dialog is drawn last, above the card that may carry the same name.
const dialogButton = (page: Page, name: string) => button(page, name).last();

/** Signs in from onboarding with the code the backend sent; names a new customer when asked. */
async function signIn(page: Page, phone: string, name: string | null): Promise<'named' | 'asked'> {
  await button(page, 'Login with 📱 maybe?').tap();
  await enterLogin(page, session.backend, phone);
  return verifyAndName(page, name, 'Settings');
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Settings').tap();
  await page.getByText('App version', { exact: true }).waitFor();
}

/**
 * The tap flips whatever state is there; `pressed` is only the state expected afterwards. Passing
 * true for a product already marked would unmark it and then wait until the timeout.
 */
async function toggleFavouriteOnItemPage(page: Page, pressed: boolean): Promise<void> {
  const heart = button(page, 'Favourite').last();
  await heart.tap();
  // The state may be exposed as aria-pressed or aria-selected, so either will do. Waiting for it
  // keeps the next step from leaving before the tap has taken effect.
  await page
    .locator(
      `[aria-label="Favourite"][aria-pressed="${pressed}"], [aria-label="Favourite"][aria-selected="${pressed}"]`,
    )
    .last()
    .waitFor();
}

describe('favourites', () => {
  test('marked on the item page, shown on the tab, kept over a reload, gone once unmarked', async () => {
    const product = await plainProduct();
    await journey('profile-favourites', async (page) => {
      // Seeded before the app opens, so that it starts past onboarding and the item page can be
      // opened directly, without signing in.
      await seedPreferences(page, session.backend, { lu_has_onboarded: true });
      await openApp(page, session.backend, `/item/${product.id}`);
      await page.getByText(product.name, { exact: true }).first().waitFor();
      await toggleFavouriteOnItemPage(page, true);
      await button(page, 'Back').last().tap();

      await tab(page, 'Favorites').tap();
      await favouriteCard(page, product.name).waitFor();
      // count() does not wait, so this check belongs after the card has appeared; earlier it could
      // pass on a screen not yet drawn.
      assert.equal(await page.getByText('You favorites will turn up here! 🌟').count(), 0);

      await openApp(page, session.backend);
      await tab(page, 'Favorites').tap();
      await favouriteCard(page, product.name).waitFor();

      await favouriteCard(page, product.name).tap();
      await toggleFavouriteOnItemPage(page, false);
      await button(page, 'Back').last().tap();
      await page.getByText('You favorites will turn up here! 🌟', { exact: true }).waitFor();
      assert.equal(await favouriteCard(page, product.name).count(), 0);
    });
  });
});

describe('settings', () => {
  test('log out lands on onboarding with an empty cart and no favourites', async () => {
    const product = await plainProduct();
    await journey('profile-logout', async (page) => {
      await openApp(page, session.backend);
      await signIn(page, '7310001', 'Aisha');
      await page.goto(`${session.backend.url}/item/${product.id}`);
      await page.getByText(product.name, { exact: true }).first().waitFor({ timeout: 20_000 });
      await waitUntilSettled(button(page, 'Add to Cart'));
      await toggleFavouriteOnItemPage(page, true);
      await button(page, 'Add to Cart').tap();
      await tab(page, 'Home').waitFor();
      // The badge has to be seen here, or its absence after logging out would prove nothing.
      await page.getByTestId('cart-badge').first().waitFor();

      await openSettings(page);
      await page.getByText('Aisha', { exact: true }).waitFor();
      await button(page, 'Log out').first().tap();
      await page.getByText('Are you sure you want to log out?').waitFor();
      await dialogButton(page, 'Log out').tap();

      await page.waitForURL('**/onboarding', { timeout: 20_000 });
      // The key doubles as the assertion's message, so a failure names the preference that was
      // left behind.
      for (const key of [kUserKey, kCartKey, kFavoritesKey, kHasOnboardedKey]) {
        assert.equal(await readPreference(page, key), null, key);
      }
      await button(page, 'Nah, Lemme IN!').tap();
      await tab(page, 'Favorites').tap();
      await page.getByText('You favorites will turn up here! 🌟', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('cart-badge').count(), 0);
      await openSettings(page);
      await page.getByText('Not logged in', { exact: true }).waitFor();
    });
  });

  test('deleting the account starts over, and the same number then starts a new customer', async () => {
    await journey('profile-delete', async (page) => {
      await openApp(page, session.backend);
      // "asked" shows the number is new to the backend at first, which gives the second "asked"
      // its meaning.
      assert.equal(await signIn(page, '7310002', 'Mariyam'), 'asked');
      await openSettings(page);
      await page.getByText('Mariyam', { exact: true }).waitFor();

      await button(page, 'Delete account').first().tap();
      await page.getByText(/This action is permanent and cannot be undone/).waitFor();
      await dialogButton(page, 'Delete').tap();
      await page.waitForURL('**/onboarding', { timeout: 20_000 });
      assert.equal(await readPreference(page, kUserKey), null);

      // The backend forgot the customer: signing in again asks for a name.
      skewMs += 120_000;
      // The 120,000 ms added outlast the minute between codes. Nothing sets the offset back, so
      // later tests run two minutes ahead as well.
      assert.equal(await signIn(page, '7310002', null), 'asked');
    });
  });

  test('a deletion the server refuses keeps the customer signed in', async () => {
    await journey('profile-delete-refused', async (page) => {
      await openApp(page, session.backend);
      await signIn(page, '7310003', 'Hawwa');
      // Only DELETE is answered with the 500; other methods fall through, so the app can still use
      // the same address normally.
      await page.route('**/api/v1/me', (route) =>
        route.request().method() === 'DELETE'
          ? route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: '{"message":"down"}',
            })
          : route.fallback(),
      );
      await openSettings(page);
      await button(page, 'Delete account').first().tap();
      await dialogButton(page, 'Delete').tap();

      await page.getByText('There was an error deleting your account', { exact: true }).waitFor();
      assert.notEqual(await readPreference(page, kUserKey), null);
      // A completed deletion would have led to /onboarding; the path "/" shows the app stayed
      // where it was.
      assert.equal(new URL(page.url()).pathname, '/');
      await page.getByText('Hawwa', { exact: true }).waitFor();

      // Still signed in after a fresh start.
      await page.unrouteAll();
      await openApp(page, session.backend);
      await openSettings(page);
      await page.getByText('Hawwa', { exact: true }).waitFor();
      await button(page, 'Log out').first().waitFor();
    });
  });
});
