/*
 * Drives the account journeys in a phone-sized browser page against a test backend: signing in,
 * naming, keeping an address and having a code refused. The tests share one session and its
 * database, and they depend on their order: the first creates the named customer that the second
 * and third sign in as. Each runs in a browser context of its own, so what carries over between
 * them lives in the backend, not in the phone. Results are checked on the screen, in the phone's
 * stored preferences and directly in the database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  newPhonePage,
  openApp,
  readPreference,
  snapshot,
  waitForOtp,
  kWebRoot,
  journeySession,
} from './helpers';
import { startTestServer } from '../server/src/testing';
import { kMapStart } from '../src/pages/auth/map-position';
import { positionAt, worldSize } from '../src/pages/auth/web-mercator';
import { kHasOnboardedKey } from '../src/utils/storage-keys';

// The backend's clock, moved on before each sign-in so that the same number may ask again.
let clock = Date.now();

/**
 * The backend gets a function rather than a number, so it sees every later step of `clock`; a
 * plain value would stay at the time of start-up.
 */
const session = journeySession(async () => {
  // WEB_ROOT names another export of the app, for runs beside a build in progress.
  return startTestServer({ webRoot: process.env.WEB_ROOT ?? kWebRoot, now: () => clock });
});

const kPhone = '7712345';

/** Runs `steps` on a fresh phone; a failure leaves a screenshot named after the journey. */
async function onPhone(
  name: string,
  steps: (page: Page, context: BrowserContext) => Promise<void>,
) {
  const { context, page } = await newPhonePage(session.browser);
  try {
    await steps(page, context);
  } catch (error) {
    // The picture has to be taken before `finally` closes the context and the page with it.
    // Throwing the error again keeps the test failed.
    await snapshot(page, name);
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * A string name matches any part of the accessible name here, ignoring case, as `exact` is not
 * set.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

/** From onboarding through both steps of the login, with the code the backend sent. */
async function signIn(page: Page, phone: string, code?: string): Promise<void> {
  // The step is 61 seconds of backend time, so a repeated sign-in with one number does not have to
  // wait in real time.
  clock += 61_000;
  await openApp(page, session.backend);
  await button(page, 'Login with 📱 maybe?').tap();
  await page.getByText('Which number can we holla you at?').waitFor();
  await page.getByLabel('Phone number').pressSequentially(phone);
  await button(page, 'Request OTP').tap();
  await page.getByLabel('One-time code').waitFor();
  const sent = await waitForOtp(session.backend, phone);
  await page.getByLabel('One-time code').pressSequentially(code ?? sent);
  await button(page, 'Verify').tap();
}

const homeShell = (page: Page) => page.getByRole('tab', { name: 'Settings' }).waitFor();

/**
 * Reads the database directly, so the test sees what was stored rather than what the app shows.
 * The phone number is stored with its +960 prefix, and the order by id puts the oldest address
 * first.
 */
async function addressRows(): Promise<
  { address: string; island: string; latitude: number | null; longitude: number | null }[]
> {
  return session.backend.db.query
    .selectFrom('addresses as a')
    .innerJoin('islands as i', 'i.id', 'a.island_id')
    .innerJoin('customers as c', 'c.id', 'a.customer_id')
    .select(['a.address', 'i.name as island', 'a.latitude', 'a.longitude'])
    .where('c.phone_number', '=', `+960${kPhone}`)
    .orderBy('a.id')
    .execute();
}

describe('account', () => {
  test('a newcomer signs in with the code the server sent, gives a name and lands in the home shell', async () => {
    await onPhone('account-first-sign-in', async (page) => {
      await signIn(page, kPhone);
      await page.getByText("What's yer name?").waitFor();
      // Not onboarded until the name is saved.
      assert.notEqual(await readPreference(page, kHasOnboardedKey), 'b:1');
      await page.getByLabel('Your name').pressSequentially('Aishath Shifa');
      await button(page, "That's me!").tap();
      await page.getByText('Thanks, wecome aboard Aishath Shifa').waitFor();
      await homeShell(page);
      assert.equal(await readPreference(page, kHasOnboardedKey), 'b:1');
    });
  });

  test('signing in again as that customer lands straight in the home shell', async () => {
    await onPhone('account-second-sign-in', async (page) => {
      await signIn(page, kPhone);
      await page.getByText('Welcome, Aishath Shifa').waitFor();
      await homeShell(page);
      // `count()` answers at once without waiting, so it comes after the home shell has appeared;
      // asked earlier, zero would prove nothing.
      assert.equal(await page.getByText("What's yer name?").count(), 0);
    });
  });

  test('adds an address with a pin, then edits it', async () => {
    await onPhone('account-address', async (page) => {
      await signIn(page, kPhone);
      await homeShell(page);
      await page.getByRole('tab', { name: 'Settings' }).tap();
      await button(page, 'Add an address').tap();
      await page.getByText('Where should we drop it off?').waitFor();

      // One press each: the atoll by mouse, its entry by touch; the island by keyboard.
      await button(page, 'Atoll: Select atoll').click();
      await page.getByRole('radio', { name: 'Kaafu', exact: true }).tap();
      await button(page, 'Atoll: Kaafu').waitFor();
      // The list slides away before the keyboard is back on the page.
      await page.getByRole('radio', { name: 'Kaafu', exact: true }).waitFor({ state: 'detached' });
      await button(page, 'Island: Select Island').press('Enter');
      await page.getByRole('radio', { name: 'Hulhumalé', exact: true }).press('Enter');
      await page.getByLabel('House / Flat, Road').fill('Lot 10112, Nirolhu Magu');

      const map = page.getByTestId('full-screen-map');
      await map.waitFor();
      const box = await map.boundingBox();
      assert.ok(box);
      const at = { x: 120, y: 90 };
      // The position counts from the map's top left corner, as `positionAt` expects. The expected
      // place holds only while the map is still at its starting centre and zoom, so nothing may
      // pan it before this tap.
      await map.tap({ position: at });
      await page.getByRole('img', { name: 'This is you!' }).waitFor();
      const expected = positionAt(
        { center: kMapStart.center, zoom: kMapStart.zoom },
        { width: box.width, height: box.height },
        at,
      );

      await button(page, 'Save').tap();
      await page.getByText('Address saved!').waitFor();
      await button(page, 'Edit Lot 10112, Nirolhu Magu').waitFor();

      const [saved] = await addressRows();
      assert.equal(saved.address, 'Lot 10112, Nirolhu Magu');
      assert.equal(saved.island, 'Hulhumalé');
      // Within one pixel of the tapped point: touch coordinates are not exact to the pixel.
      const pixel = 360 / worldSize(kMapStart.zoom);
      // The allowance is the degrees of longitude in one pixel. A pixel spans no more degrees of
      // latitude than that in this projection, so one limit serves both. A null coordinate is
      // compared as 0.
      assert.ok(Math.abs((saved.latitude ?? 0) - expected.latitude) < pixel, 'latitude');
      assert.ok(Math.abs((saved.longitude ?? 0) - expected.longitude) < pixel, 'longitude');

      await button(page, 'Edit Lot 10112, Nirolhu Magu').tap();
      await page.getByText('Where should we drop it off?').waitFor();
      await button(page, 'Atoll: Kaafu').waitFor();
      await button(page, 'Island: Hulhumalé').waitFor();
      await page.getByLabel('House / Flat, Road').fill('Lot 10112, Nirolhu Magu, 4th floor');
      await button(page, 'Save').tap();
      await button(page, 'Edit Lot 10112, Nirolhu Magu, 4th floor').waitFor();

      const rows = await addressRows();
      // One row shows that saving the edit changed the existing address instead of adding a
      // second.
      assert.equal(rows.length, 1);
      assert.equal(rows[0].address, 'Lot 10112, Nirolhu Magu, 4th floor');
      // No new tap: the pin stays where it was.
      assert.equal(rows[0].latitude, saved.latitude);
      assert.equal(rows[0].longitude, saved.longitude);
    });
  });

  test("a rejected code shows the server's message and the screen stays", async () => {
    await onPhone('account-wrong-code', async (page) => {
      // A number that no other test here uses, asked for once, so the clock need not move.
      const phone = '9876543';
      await openApp(page, session.backend);
      await button(page, 'Login with 📱 maybe?').tap();
      await page.getByLabel('Phone number').pressSequentially(phone);
      await button(page, 'Request OTP').tap();
      const sent = await waitForOtp(session.backend, phone);
      // The wrong code depends on the one sent: 4821 gives 0000, while 0000 itself gives 1111, so
      // the two never match.
      const wrong = sent === '0000' ? '1111' : '0000';
      await page.getByLabel('One-time code').pressSequentially(wrong);
      await button(page, 'Verify').tap();
      await page.getByText('The code is not correct.').waitFor();
      await page.getByText('Which number can we holla you at?').waitFor();
      await button(page, 'Verify').waitFor();
      assert.equal(await page.getByLabel('One-time code').inputValue(), wrong);
      assert.equal(await page.getByText('Verifying OTP...').count(), 0);
    });
  });
});
