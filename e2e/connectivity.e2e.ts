// The browser going offline and back, as the home shell shows it.
import { test } from 'node:test';

import { journeySession, openApp, snapshot } from './helpers';

const session = journeySession();

test('a small "You are offline" banner shows above the tab bar while offline, and goes', async () => {
  await session.journey(
    'offline-banner',
    async (page) => {
      await openApp(page, session.backend);
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      const banner = page.getByRole('alert', { name: 'You are offline' });
      await page.context().setOffline(true);
      await banner.waitFor();
      await snapshot(page, 'offline-banner');
      // It takes no taps: the tab bar under it still answers.
      await page.getByRole('tab', { name: 'Orders' }).tap();
      await page.getByRole('tab', { name: 'Orders', selected: true }).waitFor();
      await page.context().setOffline(false);
      await banner.waitFor({ state: 'detached' });
    },
    { onboarded: true },
  );
});
