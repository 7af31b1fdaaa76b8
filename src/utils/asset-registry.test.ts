/*
 * Checks that the logo and login banner files on disk are non-empty and under 300,000 bytes, and
 * that both registry paths to the banner agree.
 */
import * as fs from 'fs';
import * as path from 'path';

import { AssetRegistry } from './asset-registry';

test.each([
  ['assets/images/logo.png', 300_000],
  ['assets/video/login_banner.mp4', 300_000],
])('%s is bundled and small', (file, limit) => {
  const size = fs.statSync(path.join(__dirname, '../..', file)).size;
  expect(size).toBeGreaterThan(0);
  expect(size).toBeLessThan(limit);
  expect(AssetRegistry.logo).toBeDefined();
  expect(AssetRegistry.video.loginBanner).toBe(AssetRegistry.loginBanner);
});
