// Before any test worker starts: the catalog's pictures are drawn, so that on a fresh machine one
// process draws them instead of every worker at once; and the seeded SQLite database that every
// test server copies is made once for the run instead of once per test file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureCatalogPictures } from './server/src/pictures/folder';
import { prepareSqliteTemplate, TEST_MEDIA_ROOT } from './server/src/testing';

export default async function globalSetup(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-template-'));
  const [file] = await Promise.all([
    prepareSqliteTemplate(dir),
    ensureCatalogPictures(TEST_MEDIA_ROOT),
  ]);
  // The workers start after this and inherit the variable.
  process.env.SHOP_TEST_SQLITE_TEMPLATE = file;
}
