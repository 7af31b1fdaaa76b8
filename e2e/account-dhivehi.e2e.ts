// The account screens in Dhivehi: sign-in, name, settings and the address editor read right to
// left in Thaana, in both themes and at both phone widths, and pass the accessibility audit.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySession, openApp, seedPreferences, snapshot, waitForOtp } from './helpers';
import { button, freshPhone, startQualityBackend, tab, walkEveryLook } from './quality.e2e.support';
import { dv } from '../src/i18n/catalog/dv';

const session = journeySession(startQualityBackend);

/** The left edges of two elements, to tell which side of the screen each keeps to. */
async function leftOf(page: Page, ...names: string[]): Promise<number[]> {
  return Promise.all(
    names.map(
      async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.x,
    ),
  );
}

describe('account screens in Dhivehi', () => {
  test('sign-in, name, settings and the address editor, right to left in both themes and widths', async () => {
    await walkEveryLook(
      session.browser,
      'account-dv',
      async ({ page, name, audit }) => {
        await seedPreferences(page, session.backend, { lu_language: 'dv' });
        await openApp(page, session.backend);
        await button(page, dv.onboarding.login).tap();

        await page.getByText(dv.login.title, { exact: true }).waitFor();
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        const phone = freshPhone();
        await page.getByLabel(dv.login.phoneLabel).pressSequentially(phone);
        await snapshot(page, `${name}-login`);
        await audit('login');
        await button(page, dv.login.requestOtp).tap();
        const codeField = page.getByLabel(dv.login.codeLabel);
        await codeField.waitFor();
        await codeField.pressSequentially(await waitForOtp(session.backend, phone));
        // The number keeps its digits and prefix left to right.
        assert.equal(await page.getByLabel(dv.login.phoneLabel).inputValue(), phone);
        await snapshot(page, `${name}-code`);
        await audit('code');
        await button(page, dv.login.verify).tap();

        await page.getByText(dv.nameEntry.title, { exact: true }).waitFor();
        await page.getByLabel(dv.nameEntry.label).pressSequentially('Aminath');
        await snapshot(page, `${name}-name`);
        await button(page, dv.nameEntry.save).tap();

        await tab(page, dv.tabs.settings).tap();
        await page.getByText(dv.settings.addresses.none, { exact: true }).waitFor();
        await snapshot(page, `${name}-settings`);
        await button(page, dv.settings.addresses.add).tap();

        await page.getByText(dv.addressEdit.title, { exact: true }).waitFor();
        // Mirrored: the map's location control keeps to the start side (the right), zoom to the end.
        const [located, zoomIn] = await leftOf(
          page,
          dv.addressMap.useMyLocation,
          dv.addressMap.zoomIn,
        );
        assert.ok(located > zoomIn, `location control at ${located}, zoom at ${zoomIn}`);
        await page.getByText(dv.addressMap.unavailable, { exact: true }).waitFor();
        await snapshot(page, `${name}-address`);
        await audit('address');
        await button(page, `${dv.addressEdit.atoll}: ${dv.addressEdit.selectAtoll}`).tap();
        await page.getByRole('radio', { name: 'Kaafu', exact: true }).waitFor();
        await snapshot(page, `${name}-atolls`);
        await page.getByRole('radio', { name: 'Kaafu', exact: true }).tap();
        await button(page, `${dv.addressEdit.atoll}: Kaafu`).waitFor();
      },
      (width) => (width === 390 ? 844 : 740),
    );
  });
});
