// The cart and the favourites tab in Dhivehi: Thaana texts, prices in Latin digits, the layout
// mirrored (the close arrow, the price summary, the favourites' rows and a card's badges swap
// sides), in both themes at 390 and 360 wide, with screenshots in e2e/.artifacts
// (language-cart-<theme>-<width>-<screen>.png).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { journeySession, openApp, seedPreferences, snapshot } from './helpers';
import { button, tab, walkEveryLook } from './quality.e2e.support';

const session = journeySession();

interface ApiProduct {
  id: number;
  name: string;
  discount: number;
  meta: { colors?: unknown; sizes?: unknown };
}

const hasColourMap = (p: ApiProduct) =>
  typeof p.meta.colors === 'object' && p.meta.colors !== null && !Array.isArray(p.meta.colors);

/** Two cart lines: a discounted one without options, and one with a colour that has a hex. */
async function cartLines(): Promise<{
  text: string;
  favorites: string;
  struck: ApiProduct;
  coloured: ApiProduct;
}> {
  // Coloured goods come after the groceries: read the catalog until one turns up.
  const data: ApiProduct[] = [];
  for (let page = 1; page <= 10; page++) {
    const answer = await session.api<{ data: ApiProduct[] }>(`products?page=${page}&per_page=100`);
    data.push(...answer.data);
    if (answer.data.length < 100 || data.some(hasColourMap)) break;
  }
  const struck = data.find((p) => p.discount > 0 && !p.meta.sizes && !p.meta.colors);
  const coloured = data.find((p) => p !== struck && hasColourMap(p));
  assert.ok(struck && coloured, 'a discounted plain product and one with a colour map');
  const colour = Object.keys(coloured.meta.colors as object)[0];
  const text = JSON.stringify([
    { ...struck, quantity: 2, customizations: {} },
    { ...coloured, quantity: 1, customizations: { color: colour } },
  ]);
  return { text, favorites: JSON.stringify([struck, coloured]), struck, coloured };
}

async function left(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  assert.ok(box, 'on screen');
  return box.x;
}

async function box(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  assert.ok(found, 'on screen');
  return found;
}

async function isRtl(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.dir === 'rtl');
}

describe('Dhivehi cart and favourites', () => {
  test('read in Thaana and mirror in both themes at 390 and 360 wide; the cart and the favourites pass the accessibility audit', async () => {
    const lines = await cartLines();
    await walkEveryLook(session.browser, 'language-cart', async ({ page, width, name, audit }) => {
      await seedPreferences(page, session.backend, {
        lu_has_onboarded: true,
        lu_language: 'dv',
        'lu_cache_:cart': lines.text,
        'lu_cache_:favorites': lines.favorites,
      });
      await openApp(page, session.backend);
      assert.equal(await isRtl(page), true);

      // Two lines in the bag's name; the cart opens in Thaana.
      await button(page, 'ކާޓް، 2 ބާވަތް').first().tap();
      const title = page.getByRole('heading', { name: 'ކާޓް', exact: true });
      await title.waitFor();
      await page.getByText('އޯޑަރުގެ ނޯޓު', { exact: true }).waitFor();
      const close = button(page, 'ކާޓް ބަންދުކުރޭ');
      assert.ok((await left(close)) > (await left(title)), 'the close arrow is at the right');

      const struck = page.getByTestId(`cart-line-${lines.struck.id}`);
      await struck
        .getByText(/^ރ\. [0-9]+\.[0-9]{2}$/)
        .first()
        .waitFor();
      const coloured = page.getByTestId(`cart-line-${lines.coloured.id}`);
      const option = coloured.getByText(/^ކުލަ: /);
      await option.waitFor();
      // "ކުލަ: Red" reads from the right: the Latin colour name comes after the Thaana label.
      const optionDirection = await option.evaluate((el) => getComputedStyle(el).direction);
      assert.equal(optionDirection, 'rtl', 'the option line reads right to left');

      // The summary sits at the end edge, the left in Dhivehi, with its amounts in Latin digits.
      const summary = page.getByTestId('price-segment');
      assert.ok((await left(summary)) < width / 4, 'the summary is in the left half');
      await summary.getByLabel(/^ޖުމްލަ [0-9]+\.[0-9]{2}$/).waitFor();
      await button(page, 'އޯޑަރު ކުރުމަށް ލޮގިން ވާން ޖެހޭ').waitFor();
      await snapshot(page, `${name}-cart`);
      await audit('cart');

      await close.tap();
      await title.waitFor({ state: 'detached' });

      // The favourites' row starts at the right.
      await tab(page, 'ކަމުދާ').tap();
      await page.getByRole('heading', { name: 'ކަމުދާ', exact: true }).waitFor();
      const grid = page.getByTestId('favorites-grid');
      const first = grid.getByText(lines.struck.name, { exact: true });
      const second = grid.getByText(lines.coloured.name, { exact: true });
      await second.waitFor();
      assert.ok((await left(first)) > (await left(second)), 'the first favourite is at the right');
      // The card mirrors too: the discount badge at the picture's right edge, the prices and the
      // business's logo at its left.
      const card = grid.locator('.lu-card', {
        has: page.getByText(lines.struck.name, { exact: true }),
      });
      const picture = await box(card.getByTestId('lu-image-box').first());
      const badge = await box(card.getByText(/^-[0-9.]+%$/));
      const price = await box(card.getByTestId('price-now'));
      const logo = await box(card.getByTestId('business-badge'));
      assert.ok(
        Math.abs(badge.x + badge.width - (picture.x + picture.width)) < 1,
        'badge at right',
      );
      assert.ok(Math.abs(price.x - picture.x) < 1, 'the price at the left');
      assert.ok(logo.x + logo.width / 2 < picture.x + picture.width / 2, 'the logo at the left');
      await snapshot(page, `${name}-favorites`);
      await audit('favorites');
      // Named as its visible name reads, the card still tells its discount and prices.
      const description = await grid
        .getByRole('button', { name: lines.struck.name, exact: true })
        .evaluate((card) =>
          (card.getAttribute('aria-describedby') ?? '')
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' | '),
        );
      assert.match(description, /^-[0-9.]+% \| ރ\. [0-9]+\.[0-9]{2} \| ރ\. [0-9]+\.[0-9]{2}$/);
    });
  });
});
