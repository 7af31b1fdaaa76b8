// The theme and the titles on phones from 320 to 430 wide, in both themes: titles given as a
// view or a text are shrunk to fit rather than cut, a cart line's prices never break inside,
// and the cart's notes field has its theme colours at rest and in focus. Each step keeps a
// screenshot in e2e/.artifacts (look-<theme>-<width>-<screen>.png) to look at.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  journeySession,
  newPhonePage,
  openApp,
  seedPreferences,
  snapshot,
  waitUntilSettled,
} from './helpers';
import { button, tab } from './quality.e2e.support';

const session = journeySession();

const kWidths = [430, 390, 360, 320];

type Rgba = [number, number, number, number];

// Idle border, focused border (alpha 100 of 255) and cursor of a text field.
const kFieldColours: Record<'light' | 'dark', { idle: Rgba; focused: Rgba; caret: Rgba }> = {
  light: { idle: [224, 224, 224, 1], focused: [254, 47, 36, 100 / 255], caret: [254, 47, 36, 1] },
  dark: { idle: [66, 66, 66, 1], focused: [255, 255, 255, 100 / 255], caret: [255, 255, 255, 1] },
};

/** A computed CSS colour as channels; the browser rounds the alpha to a few digits. */
function rgba(css: string): Rgba {
  const parts = /rgba?\(([^)]*)\)/.exec(css)?.[1].split(',').map(Number) ?? [];
  assert.ok(parts.length >= 3, `a colour: ${css}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function assertColour(css: string, expected: Rgba, what: string): void {
  const got = rgba(css);
  const close = got.every((v, i) => Math.abs(v - expected[i]) <= (i === 3 ? 0.01 : 0));
  assert.ok(close, `${what}: ${css} is not rgba(${expected.join(', ')})`);
}

interface ApiProduct {
  id: number;
  name: string;
  discount: number;
  meta: { colors?: unknown; sizes?: unknown };
}

/** A discounted product without options: its cart line shows a struck-through price. */
async function discountedPlainProduct(): Promise<ApiProduct> {
  const { data } = await session.api<{ data: ApiProduct[] }>('products?page=1&per_page=100');
  const found = data.find((p) => p.discount > 0 && !p.meta.sizes && !p.meta.colors);
  assert.ok(found, 'a discounted product without sizes and colours');
  return found;
}

/** The longest name a listing can be titled with: a business's or a category's. */
async function longestListingName(): Promise<string> {
  const names = [
    ...(await session.api<{ name: string }[]>('restaurants')),
    ...(await session.api<{ name: string }[]>('categories')),
  ].map((r) => r.name);
  assert.ok(names.length > 0, 'the catalog has businesses and categories');
  return names.reduce((a, b) => (b.length > a.length ? b : a));
}

/**
 * Whether a title is whole: its text not cut short, and drawn (after any shrinking) inside the
 * box the bar gives it.
 */
async function assertTitleFits(title: Locator, box: string, what: string): Promise<void> {
  const fit = await title.evaluate((el, boxId) => {
    const frame = el.closest(`[data-testid="${boxId}"]`);
    if (frame === null) return null;
    const outer = frame.getBoundingClientRect();
    const drawn = el.getBoundingClientRect();
    return {
      cut: el.scrollWidth > el.clientWidth + 1,
      inside: drawn.left >= outer.left - 0.5 && drawn.right <= outer.right + 0.5,
    };
  }, box);
  assert.ok(fit, `${what}: the title sits in its box`);
  assert.deepEqual(fit, { cut: false, inside: true }, what);
}

async function visit(page: Page, theme: string, width: number, name: string): Promise<void> {
  await snapshot(page, `look-${theme}-${width}-${name}`);
}

async function checkProfileTitles(page: Page, theme: string, width: number): Promise<void> {
  for (const [tabName, title] of [
    ['Favorites', 'Favorites'],
    ['Settings', 'Settings'],
  ] as const) {
    await tab(page, tabName).tap();
    const header = page.getByRole('heading', { name: title, exact: true });
    await waitUntilSettled(header);
    await assertTitleFits(header, 'tab-body-title-view', `${theme} ${width} ${title}`);
    await visit(page, theme, width, tabName.toLowerCase());
  }
}

async function checkCart(page: Page, theme: 'light' | 'dark', width: number, product: ApiProduct) {
  await tab(page, 'Home').tap();
  await button(page, /^Cart/).first().tap();
  await page.getByText('Order notes', { exact: true }).waitFor();
  const line = page.getByTestId(`cart-line-${product.id}`);
  const struck = line.getByText(/^MVR /).first();
  await waitUntilSettled(struck);
  const lines = await struck.evaluate((el) => {
    const height = el.getBoundingClientRect().height;
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 20;
    return Math.round(height / lineHeight);
  });
  assert.equal(lines, 1, `${theme} ${width}: the struck-through price keeps to one line`);

  const notes = page.getByLabel('Order notes', { exact: true });
  const outline = page.getByTestId('text-input-outline').last();
  const border = () => outline.evaluate((el) => getComputedStyle(el).borderTopColor);
  const { idle, focused, caret } = kFieldColours[theme];
  assertColour(await border(), idle, `${theme}: the notes field's border at rest`);
  await notes.tap();
  assertColour(await border(), focused, `${theme}: the notes field's border in focus`);
  const cursor = await notes.evaluate((el) => getComputedStyle(el).caretColor);
  assertColour(cursor, caret, `${theme}: the cursor`);
  await visit(page, theme, width, 'cart');
  await button(page, 'Close cart').tap();
  await page.getByText('Order notes', { exact: true }).waitFor({ state: 'detached' });
}

async function checkListingTitle(page: Page, theme: string, width: number, title: string) {
  const query = new URLSearchParams({ title, url: '' });
  await openApp(page, session.backend, `/product-listing?${query}`);
  const header = page.getByRole('heading', { name: title, exact: true });
  await waitUntilSettled(header, 25_000);
  await assertTitleFits(header, 'tab-body-title-box', `${theme} ${width} listing title`);
  await visit(page, theme, width, 'listing');
}

describe('look', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`titles fit and fields wear the ${theme} theme from 320 to 430 wide`, async () => {
      const { context, page } = await newPhonePage(session.browser, { colorScheme: theme });
      try {
        const product = await discountedPlainProduct();
        await seedPreferences(page, session.backend, { lu_has_onboarded: true });
        await page.goto(`${session.backend.url}/item/${product.id}`);
        await waitUntilSettled(button(page, 'Add to Cart'), 25_000);
        await button(page, 'Add to Cart').tap();
        await tab(page, 'Home').waitFor();
        for (const width of kWidths) {
          await page.setViewportSize({ width, height: 844 });
          await checkProfileTitles(page, theme, width);
          await checkCart(page, theme, width, product);
        }
        const title = await longestListingName();
        for (const width of kWidths) {
          await page.setViewportSize({ width, height: 844 });
          await checkListingTitle(page, theme, width, title);
        }
      } catch (error) {
        await snapshot(page, `look-${theme}-failed`);
        throw error;
      } finally {
        await context.close();
      }
    });
  }
});
