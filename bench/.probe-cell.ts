/*
 * Opens the product listing in a phone page and measures one drawn product cell: how many nodes it
 * holds, its markup, and the node count of the whole document to set it against. The backend
 * starts first because the page is seeded and opened against it, and both are closed even when a
 * step fails.
 */
import {
  launchBrowser,
  newPhonePage,
  openApp,
  seedPreferences,
  startBackend,
} from '../e2e/helpers';
(async () => {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await seedPreferences(page, backend, { lu_has_onboarded: true });
    await openApp(page, backend, '/product-listing?title=Bench&url=');
    await page.getByText(/^Showing /).waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    // Climbs four parents from the first card holding a picture to reach its cell, so a changed
    // nesting depth measures another element.
    const html = await page.evaluate(`(() => {
      const card = [...document.querySelectorAll('[data-testid="product-grid"] [role="button"]')].find(b => b.querySelector('img'));
      let cell = card; for (let i = 0; i < 4; i++) cell = cell.parentElement;
      return { nodes: cell.querySelectorAll('*').length, html: cell.outerHTML, total: document.querySelectorAll('*').length };
    })()`);
    console.log(JSON.stringify(html, null, 1));
    await page.screenshot({ path: '/tmp/wperf/probe/list.png' });
  } finally {
    await browser.close();
    await backend.close();
  }
})();
