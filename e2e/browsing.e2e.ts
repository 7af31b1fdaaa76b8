/*
 * Follows a customer who is already onboarded through the home page, category listings, the search
 * and the item page up to the cart. Most expected names and products are first read from the
 * backend's own API, then looked for on the screen, so those checks follow the server's data. Some
 * counts and names, such as the 22 shoes or Reef Electronics, are written out and depend on the
 * test data. Each journey opens the app anew, and positions are measured only once movement has
 * ended.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  openApp,
  readPreference,
  journeySession,
  waitUntilSettled,
  type ApiProduct,
} from './helpers';
import { kCartKey } from '../src/utils/storage-keys';

const session = journeySession();
// Every journey here starts on an onboarded phone.
const journey = (name: string, run: (page: Page) => Promise<void>) =>
  session.journey(name, run, { onboarded: true });
const { api } = session;

/** Where an element comes to rest once its entrance has finished. */
async function settledBox(target: Locator) {
  // A box is a reading of one moment; taken during the entrance it would give a place the element
  // soon leaves.
  await waitUntilSettled(target);
  const box = await target.boundingBox();
  assert.ok(box, 'the element has no box');
  return box;
}

/**
 * Without `exact`, a search for "Bakery" would also match "Coral Bakery & Café", and Playwright
 * refuses to wait on a locator that matches two elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('home', () => {
  test('shows promotions, businesses, categories and sections from the server', async () => {
    const promos = await api<{ name: string }[]>('promos');
    const businesses = await api<{ name: string }[]>('restaurants');
    const categories = await api<{ name: string }[]>('categories');
    await journey('home-data', async (page) => {
      await openApp(page, session.backend);
      await page.getByLabel(promos[0].name, { exact: true }).first().waitFor();
      // The first promotion's picture fills its page (items only ask to fill it).
      await page.waitForFunction(() => {
        // `complete` is also true for an image that failed to load, so the natural width has to be
        // above zero as well.
        const img = document.querySelector('[data-testid="carousel-page-0"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      const picture = await page.locator('[data-testid="carousel-page-0"] img').boundingBox();
      assert.ok(picture && picture.height > 150 && picture.width > 300, JSON.stringify(picture));
      for (const business of businesses.slice(0, 10)) {
        await button(page, business.name).waitFor();
      }
      await button(page, categories[0].name).waitFor();
      await page.getByText('Popular This Week', { exact: true }).waitFor();
      await page.getByText('Offers', { exact: true }).waitFor();
    });
  });

  test('a category opens its listing by slug, which pages with "Load more" and narrows by search', async () => {
    const categories = await api<{ name: string; slug: string }[]>('categories');
    const shoes = categories.find((c) => c.slug === 'shoes');
    assert.ok(shoes);
    await journey('category-listing', async (page) => {
      await openApp(page, session.backend);
      // The wait starts before the press and is awaited after it; started later, it could miss a
      // request that had already left.
      const listing = page.waitForRequest((r) => r.url().includes('/api/v1/products/categories/'));
      await waitUntilSettled(button(page, shoes.name));
      await button(page, shoes.name).click();
      assert.match((await listing).url(), /\/products\/categories\/shoes\?page=1&per_page=15$/);
      await page.getByText('Showing 15 of 22 products', { exact: true }).waitFor();

      // The second page brings the remaining 7 products, 15 + 7 = 22, after which there is nothing
      // more to load and the button goes.
      await button(page, 'Load more').click();
      await page.getByText('Showing 22 of 22 products', { exact: true }).waitFor();
      assert.equal(await button(page, 'Load more').count(), 0);

      await page.getByLabel('Search products', { exact: true }).fill('Loafers');
      // One digit from 1 to 9 on each side keeps the old "Showing 22 of 22 products" from
      // matching, so the wait ends only when the search has narrowed the list. An empty result
      // does not match either.
      const narrowed = page.getByText(/^Showing [1-9] of [1-9] products$/);
      await narrowed.waitFor({ timeout: 5000 });
      // "Showing 2 of 2 products" gives "2" and "2": every match is on the screen, with none left
      // for another page.
      const [, shown, total] = /(\d+) of (\d+)/.exec((await narrowed.textContent()) ?? '') ?? [];
      assert.equal(shown, total);
    });
  });

  test('a card pressed once, right after the wheel has scrolled the listing, opens its item', async () => {
    await journey('listing-scroll-press', async (page) => {
      await openApp(page, session.backend, '/product-listing?title=Products&url=');
      await page.getByText(/^Showing 15 of \d+ products$/).waitFor();
      const grid = page.getByTestId('product-grid');
      const box = await grid.boundingBox();
      assert.ok(box);
      // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // This call returns before the scrolling is over. The loop below therefore compares
      // `scrollTop` from frame to frame and ends when it is above 0 and unchanged.
      await page.mouse.wheel(0, 700);
      // The customer waits for the grid to stop moving, then presses the card under the pointer.
      // (a plain script: the runner's name helpers do not exist inside the page)
      await page.evaluate(`new Promise((resolve) => {
        const node = document.querySelector('[data-testid="product-grid"]');
        let last = -1;
        const check = () => {
          if (node.scrollTop > 0 && node.scrollTop === last) return resolve();
          last = node.scrollTop;
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`);
      // Looks up the card at the pointer's place after the scroll. Between two cards, or off the
      // grid, this gives null and the test stops before pressing.
      const name = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.lu-card')?.textContent ?? null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      assert.ok(name, 'a card lies under the pointer');
      // Raw mouse events make exactly one press at this spot. A locator's `click()` would first
      // scroll and wait for its target, which could hide a press lost just after scrolling.
      await page.mouse.down();
      await page.mouse.up();
      await button(page, 'Add to Cart').waitFor();
    });
  });

  test('the search finds a business, a category and a product', async () => {
    await journey('home-search', async (page) => {
      await openApp(page, session.backend);
      await button(page, 'Search').click();
      await page.getByText('Type to search businesses, categories and products').waitFor();
      const field = page.getByLabel('Search businesses, categories & products', { exact: true });
      // Once it has slid into place the whole field is clear of the floating top bar: the
      // points along its top edge belong to the field.
      const box = await settledBox(field);
      // Tests three points one pixel below the top edge: for a field at x 16 and 358 wide they are
      // 20, 195 and 370. Each must hit the input or something inside its grandparent; a point
      // outside the window hits null and fails.
      const clear = await field.evaluate(
        (input, { x, y, w }) =>
          [x + 4, x + w / 2, x + w - 4].every((px) => {
            const hit = document.elementFromPoint(px, y + 1);
            const frame = input.parentElement?.parentElement;
            return hit !== null && (hit === input || (frame?.contains(hit) ?? false));
          }),
        { x: box.x, y: box.y, w: box.width },
      );
      assert.ok(clear, `field at ${JSON.stringify(box)} lies under something`);
      await field.tap();
      assert.ok(await field.evaluate((input) => document.activeElement === input));

      await field.fill('Reef');
      await page.getByText('Businesses', { exact: true }).waitFor({ timeout: 5000 });
      await button(page, 'Reef Electronics').waitFor();

      await field.fill('Bakery');
      await button(page, 'Coral Bakery & Café').waitFor({ timeout: 5000 });
      await page.getByText('Categories', { exact: true }).waitFor();
      await button(page, 'Bakery').waitFor();

      await field.fill('Sunscreen');
      const found = page.getByRole('button', { name: /Sunscreen/ }).first();
      await found.waitFor({ timeout: 5000 });
      await page.getByText('Products', { exact: true }).waitFor();
      // The products heading has appeared by now, so the missing businesses heading belongs to
      // this search and not to an unfinished one.
      assert.equal(await page.getByText('Businesses', { exact: true }).count(), 0);
      await found.click();
      await button(page, 'Add to Cart').waitFor();
    });
  });
});

describe('item', () => {
  test('an item with colours and sizes goes to the cart with its options', async () => {
    const listing = await api<{ data: ApiProduct[] }>(
      'products/categories/fashion?page=1&per_page=15',
    );
    // The order below takes two of one colour, so some colour needs a stock above 1. Colours given
    // as an array are passed over, since the test needs them by name.
    const product = listing.data.find(
      (p) =>
        p.meta.sizes &&
        p.meta.colors &&
        !Array.isArray(p.meta.colors) &&
        Object.values(p.meta.colors_stock ?? {}).some((n) => n > 1),
    );
    assert.ok(product, 'a fashion product with sizes and colours in stock');
    const colour = Object.entries(product.meta.colors_stock ?? {}).find(([, n]) => n > 1)![0];
    // Takes the second size listed, so the chosen product must have at least two.
    const size = Object.keys(product.meta.sizes ?? {})[1];

    await journey('item-to-cart', async (page) => {
      await openApp(page, session.backend, `/item/${product.id}`);
      await page.getByText(product.name, { exact: true }).first().waitFor();
      assert.match(new URL(page.url()).pathname, new RegExp(`/item/${product.id}$`));

      // The button's name starts with the size and a price, as in "M | MVR "; the bar is escaped
      // because it would otherwise mean "or" in the pattern.
      await page.getByRole('button', { name: new RegExp(`^${size} \\| MVR `) }).click();
      await button(page, colour).click();
      await page.getByText(`Color: ${colour}`, { exact: true }).waitFor();
      await button(page, 'Increase quantity').click();

      const favourite = button(page, 'Favourite');
      assert.equal(await favourite.getAttribute('aria-pressed'), 'false');
      await favourite.click();
      // The state is waited for through a selector, since `getAttribute` reads once and could see
      // the value from before the press.
      await page.locator('[aria-label="Favourite"][aria-pressed="true"]').waitFor();

      await button(page, 'Add to Cart').click();

      await page.getByRole('tab', { name: 'Home' }).waitFor();
      // The badge shows 1 although the quantity is 2: it counts lines of the cart, not pieces.
      await page.getByTestId('cart-badge').getByText('1', { exact: true }).waitFor();
      // The stored text has a two-character prefix in front of its JSON, which `slice(2)` takes
      // off before parsing.
      const stored = JSON.parse((await readPreference(page, kCartKey))!.slice(2)) as {
        id: number;
        quantity: number;
        customizations: Record<string, string>;
      }[];
      // One press on "Increase quantity" makes the 1 a 2, and size and colour are kept under their
      // own keys.
      assert.deepEqual(
        stored.map((l) => [l.id, l.quantity, l.customizations]),
        [[product.id, 2, { size, color: colour }]],
      );
    });
  });

  test('a sold-out colour is announced as out of stock and disables ordering', async () => {
    // Three categories with two pages each make six requests, sent together. `Promise.all` keeps
    // their order, so the same data leads to the same product whichever answer comes first.
    const pages = await Promise.all(
      ['fashion', 'shoes', 'electronics'].flatMap((slug) =>
        [1, 2].map((n) =>
          api<{ data: ApiProduct[] }>(`products/categories/${slug}?page=${n}&per_page=15`),
        ),
      ),
    );
    const product = pages
      .flatMap((p) => p.data)
      .find(
        (p) =>
          p.meta.colors &&
          !Array.isArray(p.meta.colors) &&
          Object.values(p.meta.colors_stock ?? {}).some((n) => n === 0),
      );
    assert.ok(product, 'a product with a sold-out colour');
    const soldOut = Object.entries(product.meta.colors_stock ?? {}).find(([, n]) => n === 0)![0];
    await journey('item-sold-out', async (page) => {
      await openApp(page, session.backend, `/item/${product.id}`);
      // The colour's button carries the stock state in its accessible name, as in "Red, out of
      // stock", which is how a screen reader learns of it.
      await waitUntilSettled(button(page, `${soldOut}, out of stock`));
      await button(page, `${soldOut}, out of stock`).click();
      await page
        .getByText('Selected color is out of stock \u2014 ordering is disabled.', { exact: true })
        .waitFor();
      assert.equal(await button(page, 'Increase quantity').isDisabled(), true);
      // The order button itself now reads "Out of stock". The exact match keeps the colour
      // buttons, whose names end in the same words, from counting.
      await button(page, 'Out of stock').waitFor();
    });
  });

  test('/item/abc opens the home shell', async () => {
    await journey('item-abc', async (page) => {
      await openApp(page, session.backend, '/item/abc');
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      // Checked after the home tab is there, so that an item page still on its way could not be
      // missed.
      assert.equal(await button(page, 'Add to Cart').count(), 0);
    });
  });
});
