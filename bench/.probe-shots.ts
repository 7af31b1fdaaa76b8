/*
 * Takes screenshots of the product listing and the home screen in light and dark at two widths,
 * eight pictures in all, into the folder given as the first argument. Each pairing of scheme and
 * width runs in turn on the same backend and browser.
 */
import { launchBrowser, openApp, seedPreferences, startBackend } from '../e2e/helpers';
const out = process.argv[2];
(async () => {
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    for (const scheme of ['light', 'dark'] as const) for (const width of [390, 360]) {
      // A context of its own starts each pairing with empty storage, which is why preferences are
      // seeded again. At scale 2 a width of 390 gives a picture 780 pixels wide.
      const context = await browser.newContext({ viewport: { width, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, colorScheme: scheme, locale: 'en-US' });
      const page = await context.newPage();
      await seedPreferences(page, backend, { lu_has_onboarded: true });
      await openApp(page, backend, '/product-listing?title=Bench&url=');
      await page.getByText(/^Showing /).waitFor({ timeout: 20000 });
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${out}/list-${scheme}-${width}.png` });
      await openApp(page, backend, '/');
      await page.waitForTimeout(3000);
      await page.screenshot({ path: `${out}/home-${scheme}-${width}.png` });
      await context.close();
    }
  } finally { await browser.close(); await backend.close(); }
})();
