/*
 * Counts the animations, transitions and added nodes that one long scroll of the product grid sets
 * off. The listing is answered in the browser with copies of one real product, pressed on to page
 * 20, and only then fitted with counters, so loading the pages does not show in the figures. The
 * route has to be in place before the app opens, or the first page would come from the backend.
 */
import type { Route } from 'playwright-core';
import { launchBrowser, newPhonePage, openApp, seedPreferences, startBackend } from '../e2e/helpers';
(async () => {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const r = await fetch(`${backend.url}/api/v1/products?page=1&per_page=1`); const template = ((await r.json()) as any).data[0];
    const { page } = await newPhonePage(browser);
    await page.addInitScript('window.__name = (f) => f;');
    await page.route('**/api/v1/products?**', async (route: Route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      // Numbers run on across pages, so no two cards share an id: page 2 gives 16 to 30.
      const data = Array.from({ length: 15 }, (_, i) => ({ ...template, id: (n - 1) * 15 + i + 1, name: `Bench product ${(n - 1) * 15 + i + 1}` }));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data, total: 900 }) });
    });
    await seedPreferences(page, backend, { lu_has_onboarded: true });
    await openApp(page, backend, '/product-listing?title=Bench&url=');
    await page.getByText('Showing 15 of 900 products').waitFor();
    // Waiting for each count keeps a click from landing before the previous page is in; the last
    // wait is for 300 products.
    for (let n = 2; n <= 20; n++) { await page.getByRole('button', { name: 'Load more', exact: true }).click(); await page.getByText(`Showing ${n * 15} of 900 products`).waitFor(); }
    // The observer adds up the roots of inserted subtrees, not their descendants, so a whole card
    // put in at once counts as one.
    await page.evaluate(`(() => { window.__anim = 0; window.__names = []; document.addEventListener('animationstart', (e) => { window.__anim++; window.__names.push((e.target.textContent || '').slice(0, 40) + ' / ' + e.animationName); }, true); window.__tr = 0; document.addEventListener('transitionstart', () => window.__tr++, true);
      const g = document.querySelector('[data-testid="product-grid"]'); window.__mut = 0; new MutationObserver((l) => { for (const m of l) window.__mut += m.addedNodes.length; }).observe(g, { childList: true, subtree: true }); g.scrollTop = 0; })()`);
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    // A negative distance scrolls down; 8000 px at 1500 px a second takes about 5.3 s.
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 422, yDistance: -8000, speed: 1500, gestureSourceType: 'mouse' });
    console.log(await page.evaluate(`({ anim: window.__anim, tr: window.__tr, added: window.__mut, names: window.__names.slice(0, 12), nodes: document.querySelectorAll('[data-testid="product-grid"] *').length })`));
  } finally { await browser.close(); await backend.close(); }
})();
