/*
 * Checks the app's outer frame in a phone-sized browser: the first start, the tabs and the pager
 * behind them, a document that stays unscrolled, a dialog's cover, and the stored theme. Each test
 * opens its own page from the shared session and closes the context in `finally`, even when a
 * check fails. Tests that need the tabs seed `lu_has_onboarded` before `openApp`; the others load
 * the backend's address directly and land on onboarding.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  kPhoneViewport,
  newPhonePage,
  openApp,
  readPreference,
  seedPreferences,
  snapshot,
  swipe,
  journeySession,
} from './helpers';
import { kBrightnessKey } from '../src/utils/storage-keys';

const session = journeySession();

/** Background colour of the page's root view, as the browser computes it. */
function screenBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Starts from the topmost element at a point near the left edge and climbs to the first
    // ancestor that paints a background. Browsers report an unpainted one as `rgba(0, 0, 0, 0)`;
    // if the whole chain is unpainted the answer is 'none'.
    let node: Element | null = document.elementFromPoint(5, 700);
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      node = node.parentElement;
    }
    return 'none';
  });
}

function selectedTab(page: Page) {
  return page.getByRole('tab', { selected: true });
}

/** The tab the pager shows, read from its scroll position. */
function pagerPage(page: Page): Promise<number> {
  // Rounds to the nearest page: in a pager 390 wide, a scroll of 780 gives 2 and one of 580 (1.49
  // pages) gives 1. A pager in motion therefore also gives an answer, which is why `expectTab`
  // waits for it to rest first.
  return page
    .getByTestId('home-pager')
    .evaluate((node) => Math.round(node.scrollLeft / node.clientWidth));
}

/**
 * Checks the tab bar and the pager separately, since either could move without the other. The
 * pager must come within 2 pixels of its page: for index 2 at a width of 390, between 778 and 782.
 */
async function expectTab(page: Page, label: string, index: number): Promise<void> {
  await page.getByRole('tab', { name: label, selected: true }).waitFor();
  // Settled, not just passing by.
  await page.waitForFunction((i) => {
    const node = document.querySelector('[data-testid="home-pager"]');
    return node !== null && Math.abs(node.scrollLeft - i * node.clientWidth) < 2;
  }, index);
  assert.equal(await pagerPage(page), index);
}

describe('first start', () => {
  test('shows the splash, then onboarding when not yet onboarded', async () => {
    const { context, page } = await newPhonePage(session.browser);
    try {
      await page.goto(session.backend.url);
      await page.getByTestId('splash-logo').waitFor({ timeout: 15_000 });
      // Onboarding is drawn under the splash, which then leaves it on screen.
      await page.waitForURL('**/onboarding', { timeout: 20_000 });
      await page.getByTestId('splash-logo').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByRole('button', { name: 'Nah, Lemme IN!' }).waitFor();
      // `count` does not wait, so the absence of tabs is checked only once onboarding is on
      // screen.
      assert.equal(await page.getByRole('tab').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('opens the home shell with its four tabs once onboarded', async () => {
    const { context, page } = await newPhonePage(session.browser);
    try {
      await seedPreferences(page, session.backend, { lu_has_onboarded: true });
      await openApp(page, session.backend);
      for (const label of ['Home', 'Orders', 'Favorites', 'Settings']) {
        await page.getByRole('tab', { name: label }).waitFor();
      }
      assert.equal(await selectedTab(page).getAttribute('aria-label'), 'Home');
      assert.equal(new URL(page.url()).pathname, '/');
      // The bar floats inside the window, however long the tab's content.
      const bar = await page.getByRole('tablist').boundingBox();
      // The box is null when the bar is not visible, which fails too; the message prints the box,
      // so a failure shows where the bar was.
      assert.ok(
        bar && bar.y > 0 && bar.y + bar.height <= kPhoneViewport.height,
        JSON.stringify(bar),
      );
    } finally {
      await context.close();
    }
  });
});

describe('home shell tabs', () => {
  test('switch by tap and by swipe', async () => {
    const { context, page } = await newPhonePage(session.browser);
    try {
      await seedPreferences(page, session.backend, { lu_has_onboarded: true });
      await openApp(page, session.backend);

      await page.getByRole('tab', { name: 'Favorites' }).tap();
      await expectTab(page, 'Favorites', 2);
      await page.getByRole('tab', { name: 'Orders' }).tap();
      await expectTab(page, 'Orders', 1);

      // A negative distance moves on to the next tab, a positive one back to the previous.
      await swipe(page, -300);
      await expectTab(page, 'Favorites', 2);
      await swipe(page, -300);
      await expectTab(page, 'Settings', 3);
      // Past the last tab there is nowhere to go.
      await swipe(page, -300);
      await expectTab(page, 'Settings', 3);
      await swipe(page, 300);
      await expectTab(page, 'Favorites', 2);
      assert.equal(await selectedTab(page).count(), 1);
    } catch (error) {
      await snapshot(page, 'tabs-switch');
      throw error;
    } finally {
      await context.close();
    }
  });
});

/** How far the document itself is scrolled, and how tall it is against the window. */
function documentScroll(page: Page) {
  // `overflow` is 0 when the document is no taller than the window, so there is nothing to scroll.
  return page.evaluate(() => ({
    x: window.scrollX,
    y: window.scrollY,
    overflow: document.documentElement.scrollHeight - window.innerHeight,
  }));
}

/** Something far taller than the window in the app's frame, brought into view as focus does. */
async function bringTallContentIntoView(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tall = document.createElement('div');
    // Out of the layout, so the app itself keeps its size.
    Object.assign(tall.style, {
      position: 'absolute',
      top: '0',
      left: '0',
      width: '1px',
      height: '3000px',
      pointerEvents: 'none',
    });
    // The div goes inside the app's own outermost element, so that the scrolling below pushes on
    // the app's frame and not just on the body.
    document.getElementById('root')?.firstElementChild?.appendChild(tall);
    // `scrollIntoView` scrolls any ancestor that can be scrolled, the frame included; `scrollTo`
    // then tries the window directly.
    tall.scrollIntoView({ block: 'end' });
    window.scrollTo(0, 1200);
  });
  // A scroll that should not happen leaves nothing to wait for, so a short fixed pause gives it
  // time to show.
  await page.waitForTimeout(100);
}

describe('app frame', () => {
  test('the document never scrolls: each tab stays in the window, only its list scrolls', async () => {
    const { context, page } = await newPhonePage(session.browser);
    try {
      await seedPreferences(page, session.backend, { lu_has_onboarded: true });
      await openApp(page, session.backend);
      // Home is already open, so it comes last and each tap really changes the tab. `(index + 1) %
      // 4` turns the place in this list into the pager's: Orders 0 becomes 1, Home 3 becomes 0.
      for (const [index, label] of ['Orders', 'Favorites', 'Settings', 'Home'].entries()) {
        await page.getByRole('tab', { name: label }).tap();
        await expectTab(page, label, (index + 1) % 4);
        assert.deepEqual(await documentScroll(page), { x: 0, y: 0, overflow: 0 }, label);
        // The tab's own top bar sits at the top of the window.
        const scroller = page.getByTestId('tab-body-scroll').nth((index + 1) % 4);
        const box = await scroller.boundingBox();
        assert.ok(box && Math.abs(box.y) < 1 && box.height <= kPhoneViewport.height, label);
      }

      // The bar is measured before and after, because a frame that scrolled inside the page would
      // leave the window's own scroll at 0 and still carry the bar away.
      const barBefore = await page.getByRole('tablist').boundingBox();
      await bringTallContentIntoView(page);
      const after = await documentScroll(page);
      assert.deepEqual([after.x, after.y], [0, 0]);
      // Nor did the app move inside the page.
      assert.deepEqual(await page.getByRole('tablist').boundingBox(), barBefore);
    } catch (error) {
      await snapshot(page, 'app-frame');
      throw error;
    } finally {
      await context.close();
    }
  });

  test('a dialog covers the whole window, tab bar included', async () => {
    const { context, page } = await newPhonePage(session.browser);
    try {
      await seedPreferences(page, session.backend, { lu_has_onboarded: true });
      await openApp(page, session.backend);
      await page.getByRole('tab', { name: 'Settings' }).tap();
      await expectTab(page, 'Settings', 3);
      // The frame is pushed before the dialog opens, so the cover is checked in the state where a
      // shifted app would leave a gap.
      await bringTallContentIntoView(page);
      await page.getByRole('button', { name: 'Clear cache', exact: true }).tap();
      await page.getByText('Clear cache?', { exact: true }).waitFor();

      const bar = await page.getByRole('tablist').boundingBox();
      assert.ok(bar);
      const { width, height } = kPhoneViewport;
      // The middle of the tab bar, then three corners of the window, each 2 pixels inside the
      // edge.
      const points = [
        [bar.x + bar.width / 2, bar.y + bar.height / 2],
        [2, 2],
        [width - 2, height - 2],
        [2, height - 2],
      ];
      // `elementFromPoint` gives the topmost element, so a hit inside the backdrop means nothing
      // lies over it there. Any other hit returns its markup, and the failed comparison then shows
      // what was on top.
      const hits = await page.evaluate(
        (pts) =>
          pts.map(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return hit?.closest('[data-testid="modal-backdrop"]') ? 'backdrop' : hit?.outerHTML;
          }),
        points,
      );
      assert.deepEqual(hits, ['backdrop', 'backdrop', 'backdrop', 'backdrop']);

      await page.getByRole('button', { name: 'No', exact: true }).tap();
      await page.getByText('Clear cache?', { exact: true }).waitFor({ state: 'detached' });
    } catch (error) {
      await snapshot(page, 'dialog-cover');
      throw error;
    } finally {
      await context.close();
    }
  });
});

describe('theme', () => {
  test('a reload keeps the stored theme even when the device changes', async () => {
    const { context, page } = await newPhonePage(session.browser, { colorScheme: 'dark' });
    try {
      await page.goto(session.backend.url);
      await page.waitForURL('**/onboarding', { timeout: 20_000 });
      // The device's brightness at the first start becomes the app's theme.
      assert.equal(await readPreference(page, kBrightnessKey), 'b:1');
      assert.equal(await screenBackground(page), 'rgb(33, 33, 33)');

      // Only the device's scheme changes; the stored preference stays. The same dark background
      // after the reload shows that the stored theme wins over the device.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.reload();
      await page.waitForURL('**/onboarding', { timeout: 20_000 });
      await page.getByTestId('splash-logo').waitFor({ state: 'detached' });
      assert.equal(await screenBackground(page), 'rgb(33, 33, 33)');
    } finally {
      await context.close();
    }
  });
});
