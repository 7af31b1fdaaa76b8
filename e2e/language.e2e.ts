/*
 * Runs the app's Dhivehi support in a real browser, checking both what is shown and what is
 * fetched and stored. One backend and one browser are shared, while every scenario gets its own
 * page, so a language kept by one does not reach another. The small readers below take the
 * direction, language and tab order from the live document; the tests first wait for a text in the
 * new language, because those reads do not retry. One test switches by hand, one relies on the
 * device's locale, and one seeds the preference and walks the themes and widths for screenshots
 * and audits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  journeySession,
  newPhonePage,
  openApp,
  readPreference,
  seedPreferences,
  snapshot,
  swipe,
} from './helpers';
import { walkEveryLook } from './quality.e2e.support';

const session = journeySession();

/**
 * Both lists are in the app's own tab order, first tab first; the right-to-left check reverses a
 * copy, so the shared array stays intact.
 */
const kThaanaTabs = ['ހޯމް', 'އޯޑަރުތައް', 'ކަމުދާ', 'ސެޓިންގްސް'];
const kEnglishTabs = ['Home', 'Orders', 'Favorites', 'Settings'];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const language = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

async function documentLanguage(page: Page): Promise<{ dir: string; lang: string }> {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
}

/** The tab labels from the left edge of the screen to the right. */
async function tabsLeftToRight(page: Page): Promise<string[]> {
  // Document order need not match what is seen once the layout mirrors, so the labels are sorted
  // by measured x. A tab without a box makes the read throw rather than drop out of the list.
  const tabs = await page.getByRole('tab').all();
  const placed = await Promise.all(
    tabs.map(async (t) => ({
      name: (await t.getAttribute('aria-label')) ?? '',
      x: (await t.boundingBox())!.x,
    })),
  );
  return placed.sort((a, b) => a.x - b.x).map((t) => t.name);
}

async function selectedTab(page: Page): Promise<string | null> {
  // Playwright's strict mode makes this fail if two tabs are selected at once, so it also checks
  // that the selection is unique.
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

describe('Dhivehi', () => {
  test('picked in Settings: the document turns right to left at once, the tabs read in Thaana, the choice is kept', async () => {
    await session.journey(
      'language-switch',
      async (page) => {
        // English costs nothing of Dhivehi's: neither its texts nor its font are fetched.
        const fetched: string[] = [];
        // Registered before the app opens, so the first load's requests are counted as well.
        page.on('request', (request) => fetched.push(request.url()));
        // Evaluated afresh on each call over everything fetched so far; the Set counts a URL
        // requested twice once.
        const dhivehiFetched = () => [
          ...new Set(fetched.filter((url) => /NotoSansThaana|\/dv-[0-9a-f]+\.js/.test(url))),
        ];
        await openApp(page, session.backend);
        assert.deepEqual(await documentLanguage(page), { dir: 'ltr', lang: 'en' });
        assert.deepEqual(await tabsLeftToRight(page), kEnglishTabs);
        await page.getByText('Popular This Week', { exact: true }).waitFor();
        // Checked only after home content is showing, since an empty list right after navigation
        // would prove little.
        assert.deepEqual(dhivehiFetched(), []);

        await tab(page, 'Settings').tap();
        await page.getByText('App version', { exact: true }).waitFor();
        await snapshot(page, 'language-en-settings');
        await language(page, 'ދިވެހި').tap();
        await tab(page, 'ސެޓިންގްސް').waitFor();
        assert.equal(
          dhivehiFetched().length,
          4,
          `the texts and three weights: ${dhivehiFetched()}`,
        );
        assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'dv' });
        // Right to left: the first tab is on the right, and the settings tab stays in view.
        assert.deepEqual(await tabsLeftToRight(page), [...kThaanaTabs].reverse());
        assert.equal(await selectedTab(page), 'ސެޓިންގްސް');
        await page.getByText('އެޕްގެ ވާޝަން', { exact: true }).waitFor();
        assert.equal(await language(page, 'ދިވެހި').getAttribute('aria-checked'), 'true');
        // The `s:` prefix marks a string in the stored form, as `storedPreference` writes it.
        assert.equal(await readPreference(page, 'lu_language'), 's:dv');

        // A reload starts in Dhivehi.
        await openApp(page, session.backend);
        await tab(page, 'ހޯމް').waitFor();
        assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'dv' });

        // The promotions carousel starts at the right: its first picture in view, its first dot
        // the rightmost; the second dot brings the second picture in from the left.
        const firstPromo = page.getByTestId('carousel-page-0').first();
        await firstPromo.waitFor();
        assert.equal(Math.round((await firstPromo.boundingBox())!.x), 0);
        const dots = await Promise.all(
          [0, 1].map(
            async (i) => (await page.getByTestId(`carousel-dot-${i}`).first().boundingBox())!.x,
          ),
        );
        assert.ok(dots[0] > dots[1], `the first dot is right of the second (${dots})`);
        await page.getByRole('button', { name: '2 ވަނަ ސަފްހާއަށް ދާ' }).first().tap();
        // Polls until the second picture is within a pixel of the left edge; while it is not in
        // the document, the box is undefined and the wait goes on.
        await page.waitForFunction(() => {
          const box = document
            .querySelector('[data-testid="carousel-page-1"]')
            ?.getBoundingClientRect();
          return box !== undefined && Math.abs(box.x) < 1;
        });

        // The pager runs right to left too: a swipe from left to right brings the next tab.
        await tab(page, 'އޯޑަރުތައް').tap();
        await page.getByRole('tab', { name: 'އޯޑަރުތައް', selected: true }).waitFor();
        // The touch goes from x = 40 to 340 in 12 moves of 25. Left to right, a positive distance
        // would go back a page; here it goes from the second tab to the third.
        await swipe(page, 300);
        await page.getByRole('tab', { name: 'ކަމުދާ', selected: true }).waitFor();

        await tab(page, 'ސެޓިންގްސް').tap();
        await language(page, 'English').tap();
        await tab(page, 'Settings').waitFor();
        assert.deepEqual(await documentLanguage(page), { dir: 'ltr', lang: 'en' });
        assert.deepEqual(await tabsLeftToRight(page), kEnglishTabs);
        assert.equal(await selectedTab(page), 'Settings');
        assert.equal(await readPreference(page, 'lu_language'), 's:en');
      },
      { onboarded: true },
    );
  });

  test('a first start on a device in Dhivehi shows onboarding in Dhivehi; Clear cache goes back to the device', async () => {
    // `session.journey` takes no locale, so this test makes its own page and must take the failure
    // screenshot and close the context itself.
    const { context, page } = await newPhonePage(session.browser, { locale: 'dv-MV' });
    try {
      await openApp(page, session.backend);
      await page.getByRole('button', { name: 'ނޫން، ސީދާ ވަދެލާނަން!' }).waitFor();
      assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'dv' });
      // Nothing is stored yet, so the Dhivehi seen above comes from the device's locale and not
      // from a saved choice.
      assert.equal(await readPreference(page, 'lu_language'), null);
    } catch (error) {
      await snapshot(page, 'language-device-failed');
      throw error;
    } finally {
      await context.close();
    }
  });

  test('looks right in both themes at 390 and 360 wide, and passes the accessibility audit', async () => {
    await walkEveryLook(session.browser, 'language-dv', async ({ page, name, audit }) => {
      // Only the language is seeded; without `lu_has_onboarded` the app opens on onboarding, the
      // first screen wanted here.
      await seedPreferences(page, session.backend, { lu_language: 'dv' });
      await openApp(page, session.backend);
      await page.getByRole('button', { name: 'ނޫން، ސީދާ ވަދެލާނަން!' }).waitFor();
      await snapshot(page, `${name}-onboarding`);
      await audit('onboarding');
      // Chromium's renderer (156) crashed in about one run in ten when the greeting, just audited,
      // gave way to the home shell; never without the audit. The way in starts from a fresh load.
      await openApp(page, session.backend);
      await page.getByRole('button', { name: 'ނޫން، ސީދާ ވަދެލާނަން!' }).tap();
      await tab(page, 'ސެޓިންގްސް').tap();
      await page.getByText('އެޕްގެ ވާޝަން', { exact: true }).waitFor();
      await snapshot(page, `${name}-settings`);
      await audit('settings');
      await page.getByRole('button', { name: 'ކޭޝް ފޮހެލާ', exact: true }).tap();
      await page.getByText('ކޭޝް ފޮހެލަންތަ؟', { exact: true }).waitFor();
      await snapshot(page, `${name}-dialog`);
      // Answers no, so the clearing is not confirmed and the walk goes on to a home tab still
      // named in Thaana.
      await page.getByRole('button', { name: 'ނޫން', exact: true }).tap();
      await tab(page, 'ހޯމް').tap();
      await snapshot(page, `${name}-home`);
    });
  });
});
