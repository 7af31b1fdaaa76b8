// Product names on the cards are never cut through a line: in the listing's grid, the home rows
// and the favourites, in English and in Dhivehi (whose Thaana lines stand further apart), in both
// themes at 390 and 360 wide. Screenshots in e2e/.artifacts
// (card-names-<language>-<theme>-<width>-<screen>.png).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySession, openApp, seedPreferences, snapshot, waitUntilSettled } from './helpers';
import { tab, walkEveryLook } from './quality.e2e.support';

const session = journeySession();

interface ApiProduct {
  id: number;
  name: string;
}

interface NameFit {
  name: string;
  lines: number;
  /** How far the name reaches below the box that clips it. */
  below: number;
}

/** Every card name drawn: its lines and how far it reaches past the nearest box that clips it. */
async function nameFits(page: Page): Promise<NameFit[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.locator('.lu-card-name').evaluateAll((names) =>
    names.flatMap((el) => {
      const box = el.getBoundingClientRect();
      let clip = el.parentElement;
      while (clip) {
        const style = getComputedStyle(clip);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') break;
        clip = clip.parentElement;
      }
      if (box.height === 0 || clip === null) return [];
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return [
        {
          name: el.textContent ?? '',
          lines: Math.round(box.height / lineHeight),
          below: Math.max(0, box.bottom - clip.getBoundingClientRect().bottom),
        },
      ];
    }),
  );
}

function assertWhole(fits: NameFit[], what: string): void {
  assert.ok(fits.length > 0, `${what}: cards are drawn`);
  const cut = fits.filter((fit) => fit.below > 0.5);
  assert.deepEqual(cut, [], `${what}: names cut by their box`);
}

/** The products with the longest names, which take the most lines. */
async function longestNamed(count: number): Promise<ApiProduct[]> {
  const { data } = await session.api<{ data: ApiProduct[] }>('products?page=1&per_page=100');
  return [...data].sort((a, b) => b.name.length - a.name.length).slice(0, count);
}

describe('card names', () => {
  for (const language of ['en', 'dv'] as const) {
    test(`are whole in ${language} in the listing, the home rows and the favourites`, async () => {
      const favorites = await longestNamed(3);
      const favoritesTab = language === 'dv' ? 'ކަމުދާ' : 'Favorites';
      await walkEveryLook(session.browser, `card-names-${language}`, async ({ page, name }) => {
        await seedPreferences(page, session.backend, {
          lu_has_onboarded: true,
          lu_language: language,
          'lu_cache_:favorites': JSON.stringify(favorites),
        });
        await openApp(page, session.backend, '/product-listing?title=Products&url=');
        await waitUntilSettled(page.getByTestId('product-grid').locator('.lu-card-name').first());
        const listing = await nameFits(page);
        assertWhole(listing, `${name} listing`);
        // The long names fill the cells' four lines: the check above is where a cut would show.
        assert.ok(
          listing.some((fit) => fit.lines >= 3),
          `${name}: a name of three lines or more in ${JSON.stringify(listing)}`,
        );
        await snapshot(page, `${name}-listing`);

        await openApp(page, session.backend);
        await waitUntilSettled(page.locator('.lu-card-name').first());
        assertWhole(await nameFits(page), `${name} home`);
        await page.locator('.lu-card-name').first().scrollIntoViewIfNeeded();
        await snapshot(page, `${name}-home`);

        await tab(page, favoritesTab).tap();
        const grid = page.getByTestId('favorites-grid');
        await waitUntilSettled(grid.getByText(favorites[0].name, { exact: true }));
        assertWhole(await nameFits(page), `${name} favourites`);
        await snapshot(page, `${name}-favorites`);
      });
    });
  }
});
