// Draws the catalog's pictures before any test worker starts, so that on a fresh machine one
// process draws them instead of every worker at once, and no test waits for the drawing.
import { ensureCatalogPictures } from './server/src/pictures/folder';
import { TEST_MEDIA_ROOT } from './server/src/testing';

export default async function globalSetup(): Promise<void> {
  await ensureCatalogPictures(TEST_MEDIA_ROOT);
}
