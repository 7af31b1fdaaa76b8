// Product listings in the browser build: the time to append page 2 against page 60, and the
// frames dropped while the mouse wheel scrolls all 900 products at a 4x CPU slow-down, against a
// plain page of the same pictures in the same browser, the two scrolled in turns. The listing is answered in the browser
// from one real product of the reference backend, so the figures are the app's own work (state,
// grid, layout, paint), not the network's.
import os from 'node:os';

import type { Browser, CDPSession, Page, Route } from 'playwright-core';

import {
  launchBrowser,
  newPhonePage,
  openApp,
  seedPreferences,
  startBackend,
  type Backend,
  kPhoneViewport,
} from '../e2e/helpers';
import {
  addFrames,
  scrollLeft,
  scrollWithWheel,
  staticGridHtml,
  wheelTarget,
  type ScrollFrames,
} from './support/scroll-frames';

const kPerPage = 15;
const kTotal = 60 * kPerPage + kPerPage;
const sessions = Number(process.env.BENCH_RUNS ?? 3);
const kCpuSlowdown = 4;
const kGoalScrollRatio = 2;

type JsonObject = Record<string, unknown>;

async function templateProduct(backend: Backend): Promise<JsonObject> {
  const response = await fetch(`${backend.url}/api/v1/products?page=1&per_page=1`);
  const body = (await response.json()) as { data: JsonObject[] };
  return body.data[0];
}

/** Answers every listing page with 15 distinct copies of the template, out of `kTotal`. */
function servePages(template: JsonObject) {
  return async (route: Route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    const data = Array.from({ length: kPerPage }, (_, i) => {
      const id = (page - 1) * kPerPage + i + 1;
      return { ...template, id, name: `Bench product ${id}` };
    });
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data, total: kTotal }),
    });
  };
}

/**
 * Presses "Load more" at the foot of the grid and measures, in the page, the time until the
 * count line shows the new page and the frame after it has been painted.
 */
async function appendNextPage(page: Page, shown: number): Promise<number> {
  const grid = page.getByTestId('product-grid');
  await grid.evaluate((node) => {
    // FlashList on the web scrolls a child of its root; scroll whichever can scroll.
    const scrollers = [node, ...Array.from(node.querySelectorAll('*'))].filter(
      (n) => n.scrollHeight > n.clientHeight + 1,
    );
    for (const n of scrollers) n.scrollTop = n.scrollHeight;
  });
  const button = page.getByRole('button', { name: 'Load more', exact: true });
  await button.waitFor({ state: 'visible' });
  const next = `Showing ${shown + kPerPage} of ${kTotal} products`;
  const handle = await button.elementHandle();
  return page.evaluate(
    ({ target, expected }) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        (target as HTMLElement).click();
        const check = () => {
          const done = Array.from(document.querySelectorAll('div')).some(
            (d) => d.childElementCount === 0 && d.textContent === expected,
          );
          if (!done) {
            requestAnimationFrame(check);
            return;
          }
          // one more frame: the one that paints the appended cells
          requestAnimationFrame(() => resolve(performance.now() - t0));
        };
        requestAnimationFrame(check);
      }),
    { target: handle, expected: next },
  );
}

// The slow-down lasts as long as the session that set it, so each page keeps its own.
const throttles = new WeakMap<Page, CDPSession>();

async function slowDown(page: Page, rate: number): Promise<void> {
  let cdp = throttles.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    throttles.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// The grid's own scroller: the element under it that scrolls furthest.
const kGridScroller = `
  const grid = document.querySelector('[data-testid="product-grid"]');
  if (!grid) return null;
  const all = [grid, ...grid.querySelectorAll('*')].filter((n) => n.scrollHeight > n.clientHeight + 1);
  all.sort((a, b) => b.scrollHeight - a.scrollHeight);
  return all[0] || null;
`;

/** A plain page of the same 900 pictures as the listing, in the same browser. */
async function openStaticPage(
  browser: Browser,
  backend: Backend,
  template: JsonObject,
): Promise<Page> {
  const { page } = await newPhonePage(browser);
  const picture = (template.image as { url: string }).url;
  await page.goto(`${backend.url}/api/v1/`);
  await page.setContent(staticGridHtml(picture, 60 * kPerPage, kPhoneViewport.width), {
    waitUntil: 'load',
  });
  return page;
}

// The two scrolls go in turns, a part of each at a time, so that both meet the same moments of
// the machine's other work: scrolled one after the other, a busy spell during either one swung
// the ratio far more than any change to the listing did.
const kScrollParts = 8;

/**
 * Scrolls the loaded listing and the plain page each from its top to its end at a 4x slow-down,
 * in turns of an eighth of the way (listing first in one turn, the plain page first in the next).
 */
async function scrollBoth(
  browser: Browser,
  listing: Page,
  plain: Page,
): Promise<{ scroll: ScrollFrames; plain: ScrollFrames }> {
  await listing.evaluate(
    `(() => { const el = (function () { ${kGridScroller} })(); el.scrollTop = 0; })()`,
  );
  // Let the cells at the top settle before the clock starts.
  await listing.waitForTimeout(1_000);
  const at = { x: kPhoneViewport.width / 2, y: kPhoneViewport.height / 2 };
  const targets = [
    await wheelTarget(listing, { scroller: kGridScroller, ...at }),
    await wheelTarget(plain, { scroller: 'return null;', ...at }),
  ];
  const parts: ScrollFrames[][] = [[], []];
  // BENCH_TRACE=file.json keeps a Chrome trace of both scrolls (open it in the browser's profiler).
  const trace = process.env.BENCH_TRACE;
  if (trace) await browser.startTracing(listing, { path: trace, screenshots: false });
  try {
    for (const page of [listing, plain]) await slowDown(page, kCpuSlowdown);
    const ranges = await Promise.all(targets.map(scrollLeft));
    for (let part = 0; part < kScrollParts; part++) {
      const order = part % 2 === 0 ? [0, 1] : [1, 0];
      for (const which of order) {
        const target = targets[which];
        // the last part goes to the end, whatever the earlier ones fell short by
        const distance =
          part === kScrollParts - 1 ? await scrollLeft(target) : ranges[which] / kScrollParts;
        parts[which].push(await scrollWithWheel(target, distance));
      }
    }
  } finally {
    if (trace) await browser.stopTracing();
    for (const page of [listing, plain]) await slowDown(page, 1);
    for (const target of targets) await target.cdp.detach();
  }
  return { scroll: addFrames(parts[0]), plain: addFrames(parts[1]) };
}

interface SessionFigures {
  second: number;
  sixtieth: number;
  scroll: ScrollFrames;
  plain: ScrollFrames;
}

async function session(backend: Backend, template: JsonObject): Promise<SessionFigures> {
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    // tsx names inner functions through a helper that the page does not have
    await page.addInitScript('window.__name = (f) => f;');
    await page.route('**/api/v1/products?**', servePages(template));
    await seedPreferences(page, backend, { lu_has_onboarded: true });
    await openApp(page, backend, '/product-listing?title=Bench&url=');
    await page
      .getByText(`Showing ${kPerPage} of ${kTotal} products`, { exact: true })
      .waitFor({ timeout: 20_000 });
    let second = 0;
    let sixtieth = 0;
    for (let n = 2; n <= 60; n++) {
      const ms = await appendNextPage(page, (n - 1) * kPerPage);
      if (n === 2) second = ms;
      if (n === 60) sixtieth = ms;
    }
    const drawn = await page.getByRole('button', { name: /^Bench product / }).count();
    console.log(`  cards in the page after page 60: ${drawn} of ${60 * kPerPage}`);
    const plainPage = await openStaticPage(browser, backend, template);
    await plainPage.waitForTimeout(1_000);
    return { second, sixtieth, ...(await scrollBoth(browser, page, plainPage)) };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const backend = await startBackend();
  try {
    const template = await templateProduct(backend);
    const seconds: number[] = [];
    const sixtieths: number[] = [];
    const ratios: number[] = [];
    const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
    const frames = (f: ScrollFrames) =>
      `${pct(f.dropped)} of ${f.expected} frames dropped in ${(f.elapsedMs / 1000).toFixed(1)} s ` +
      `(${(f.longTaskMs / 1000).toFixed(1)} s in long tasks, ${Math.round(f.distance)} px)`;
    for (let i = 0; i < sessions; i++) {
      const { second, sixtieth, scroll, plain } = await session(backend, template);
      seconds.push(second);
      sixtieths.push(sixtieth);
      // A plain page that dropped nothing still gives a finite ratio: one frame in its run.
      const ratio = scroll.dropped / Math.max(plain.dropped, 1 / plain.expected);
      ratios.push(ratio);
      console.log(
        `session ${i + 1}: page 2 ${second.toFixed(1)} ms, page 60 ${sixtieth.toFixed(1)} ms`,
      );
      console.log(`  scroll, listing:    ${frames(scroll)}`);
      console.log(`  scroll, plain page: ${frames(plain)}`);
      console.log(`  scroll ratio ${ratio.toFixed(2)}`);
    }
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    const p2 = median(seconds);
    const p60 = median(sixtieths);
    const scrollRatio = median(ratios);
    console.log(
      `load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')} on ${os.cpus().length} cores`,
    );
    console.log(`append page 2   ${p2.toFixed(1)} ms (median of ${sessions})`);
    console.log(`append page 60  ${p60.toFixed(1)} ms (median of ${sessions})`);
    console.log(`ratio page 60 / page 2  ${(p60 / p2).toFixed(2)} (goal <= 2)`);
    console.log(
      `scroll: frames dropped, listing / plain page of the same pictures, ${kCpuSlowdown}x CPU slow-down: ` +
        `${scrollRatio.toFixed(2)} (median of ${sessions}; goal <= ${kGoalScrollRatio}: ` +
        `${scrollRatio <= kGoalScrollRatio ? 'met' : 'NOT met'})`,
    );
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
