// Time to append a page to a product listing in the browser build: page 2 against page 60.
// The listing is answered in the browser from one real product of the reference backend, so
// the figure is the app's own work (state, grid, layout, paint), not the network's.
import type { Page, Route } from 'playwright-core';

import {
  launchBrowser,
  newPhonePage,
  openApp,
  seedPreferences,
  startBackend,
  type Backend,
} from '../e2e/helpers';

const kPerPage = 15;
const kTotal = 60 * kPerPage + kPerPage;
const sessions = Number(process.env.BENCH_RUNS ?? 3);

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

async function session(backend: Backend, template: JsonObject): Promise<[number, number]> {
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
    return [second, sixtieth];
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
    for (let i = 0; i < sessions; i++) {
      const [a, b] = await session(backend, template);
      seconds.push(a);
      sixtieths.push(b);
      console.log(`session ${i + 1}: page 2 ${a.toFixed(1)} ms, page 60 ${b.toFixed(1)} ms`);
    }
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    const p2 = median(seconds);
    const p60 = median(sixtieths);
    console.log(`append page 2   ${p2.toFixed(1)} ms (median of ${sessions})`);
    console.log(`append page 60  ${p60.toFixed(1)} ms (median of ${sessions})`);
    console.log(`ratio page 60 / page 2  ${(p60 / p2).toFixed(2)} (goal <= 2)`);
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
