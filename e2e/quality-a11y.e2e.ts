// Accessibility audit of the main screens in both themes: axe-core finds no violation of impact
// "serious" or "critical", and every control has a role and a name.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  enterLogin,
  kRepoRoot,
  newPhonePage,
  openApp,
  snapshot,
  journeySession,
  waitUntilSettled,
} from './helpers';
import {
  auditScreen,
  button,
  describeFindings,
  freshPhone,
  plainProduct,
  startQualityBackend,
  tab,
  type Finding,
} from './quality.e2e.support';

const session = journeySession(() => startQualityBackend());

const kScreenshotDir = path.join(kRepoRoot, 'docs', 'screenshots');

/**
 * With UPDATE_SCREENSHOTS=1 the walk also keeps a picture of each screen for the README, in both
 * themes. At CSS pixel size, to stay small.
 */
async function keepScreenshot(page: Page, theme: string, screen: string): Promise<void> {
  if (process.env.UPDATE_SCREENSHOTS !== '1') return;
  fs.mkdirSync(kScreenshotDir, { recursive: true });
  const name = `${screen.replace(/\s+/g, '-')}${theme === 'light' ? '' : `-${theme}`}.png`;
  await page.screenshot({ path: path.join(kScreenshotDir, name), scale: 'css' });
}

/**
 * Findings the audit accepts, each for a stated reason; they are still printed. Anything else of
 * impact "serious" or "critical" fails the audit.
 */
const kAccepted: { rule: string; pattern: RegExp; reason: string }[] = [
  {
    rule: 'color-contrast',
    // White on the brand red, the discount badge's yellow 900 and the price pill's green; grey hints.
    pattern:
      /foreground color: #(ffffff|9e9e9e|616161), background color: #(fe2f24|f57f17|4caf50|ffffff|212121|424242)/,
    reason: "the product's fixed colours: brand red, badge yellow, pill green, grey hints",
  },
  {
    rule: 'color-contrast',
    // The selected tab's label in the brand red. The bar's frosted layer lets no pointer through,
    // so the audit judges the label against the page behind the bar, or cannot judge it at all
    // when a picture lies there; over the light page's near-white pictures that is a grey close to
    // white (seen: #fefefe).
    pattern: /foreground color: #fe2f24, background color: #((f[0-9a-f]){3}|212121)/,
    reason: "the product's fixed brand red on the selected tab, over the frosted bar",
  },
  {
    rule: 'aria-allowed-attr',
    pattern: /aria-modal/,
    reason: 'the browser modal marks every open layer aria-modal and only the top one a dialog',
  },
];

function accepted(finding: Finding): boolean {
  return kAccepted.some((a) => a.rule === finding.rule && a.pattern.test(finding.summary));
}

async function categoryName(): Promise<string> {
  const response = await fetch(`${session.backend.url}/api/v1/categories`);
  const categories = (await response.json()) as { name: string }[];
  assert.ok(categories.length > 0, 'the catalog has categories');
  return categories[0].name;
}

/** Every main screen from the first start to the settings tab, audited on the way. */
async function walkAndAudit(page: Page, theme: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const audit = async (screen: string) => {
    findings.push(...(await auditScreen(page, `${theme} ${screen}`)));
    await keepScreenshot(page, theme, screen);
  };
  const product = await plainProduct(session.backend);
  const category = await categoryName();

  await openApp(page, session.backend);
  await button(page, 'Login with 📱 maybe?').waitFor({ timeout: 25_000 });
  await audit('onboarding');

  await button(page, 'Login with 📱 maybe?').tap();
  await page.getByLabel('Phone number').waitFor();
  await audit('login');
  await enterLogin(page, session.backend, freshPhone());
  await audit('login with code');
  await button(page, 'Verify').tap();
  await page.getByText("What's yer name?").waitFor({ timeout: 15_000 });
  await audit('name');
  await page.getByLabel('Your name').pressSequentially('Aminath');
  await button(page, "That's me!").tap();
  await tab(page, 'Home').waitFor({ timeout: 15_000 });
  await page.getByText('Popular This Week', { exact: true }).waitFor({ timeout: 15_000 });
  await audit('home');

  await button(page, 'Search').tap();
  await page.getByLabel('Search businesses, categories & products', { exact: true }).fill('Bakery');
  await page.getByText('Categories', { exact: true }).waitFor({ timeout: 10_000 });
  await audit('search results');
  await page.goto(session.backend.url);
  await tab(page, 'Home').waitFor({ timeout: 25_000 });

  await waitUntilSettled(button(page, category).first());
  await button(page, category).first().tap();
  await page.getByText(/^Showing \d+ of \d+ products$/).waitFor({ timeout: 10_000 });
  await audit('listing');

  await openApp(page, session.backend, `/item/${product.id}`);
  await page.getByText(product.name, { exact: true }).first().waitFor({ timeout: 25_000 });
  await audit('item page');
  await waitUntilSettled(button(page, 'Add to Cart'));
  await button(page, 'Add to Cart').tap();
  await tab(page, 'Home').waitFor();

  await button(page, /^Cart/).first().tap();
  await page.getByText('Order notes', { exact: true }).waitFor();
  await audit('cart');

  await button(page, /^Delivery address: /).tap();
  await page.getByRole('menuitem', { name: '+ New Address' }).tap();
  await page.getByText('Where should we drop it off?').waitFor();
  await audit('address editor');
  await button(page, 'Atoll: Select atoll').tap();
  await page.getByRole('radio', { name: 'Kaafu', exact: true }).waitFor();
  await audit('atoll list');
  await page.getByRole('radio', { name: 'Kaafu', exact: true }).tap();
  await button(page, 'Island: Select Island').tap();
  await page.getByRole('radio', { name: 'Hulhumalé', exact: true }).tap();
  await page.getByLabel('House / Flat, Road').fill('Fehi Villa');
  await button(page, 'Save').tap();
  await button(page, /^Delivery address: Fehi Villa, /).waitFor({ timeout: 10_000 });

  await button(page, 'Place Order').tap();
  await page.getByText('How would you like to pay?').waitFor({ timeout: 10_000 });
  await audit('payment');
  await button(page, 'Confirm Order').tap();
  await page.getByRole('tab', { name: 'Orders', selected: true }).waitFor({ timeout: 10_000 });
  await page
    .getByRole('button', { name: /^Order #\d+$/ })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 });
  await audit('orders');

  await tab(page, 'Favorites').tap();
  await page.getByText('You favorites will turn up here! 🌟', { exact: true }).waitFor();
  await audit('favourites');

  await tab(page, 'Settings').tap();
  await page.getByText('App version', { exact: true }).waitFor();
  await audit('settings');
  return findings;
}

describe('accessibility', () => {
  for (const theme of (process.env.QA_THEMES ?? 'light,dark').split(',') as ('light' | 'dark')[]) {
    test(`the main screens pass the audit in the ${theme} theme`, async () => {
      // The theme follows the platform's at the first start, so the scheme is set before it.
      const { context, page } = await newPhonePage(session.browser, { colorScheme: theme });
      try {
        const findings = await walkAndAudit(page, theme);
        const known = findings.filter(accepted);
        if (known.length > 0) console.log(`accepted:\n${describeFindings(known)}`);
        const failing = findings.filter((f) => !accepted(f));
        assert.equal(failing.length, 0, `\n${describeFindings(failing)}`);
      } catch (error) {
        await snapshot(page, `quality-a11y-${theme}`);
        throw error;
      } finally {
        await context.close();
      }
    });
  }
});
