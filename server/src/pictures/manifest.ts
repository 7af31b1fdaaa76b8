/*
 * Gathers the addresses of logos, category pictures, banners and product pictures from the seed
 * data and resolves each one through recipeAt into a map keyed by bare file name.
 */
import { BUSINESSES, CATEGORIES, PROMOS, generateProducts } from '../seed/catalog';
import { bannerPicture, categoryPicture, logoPicture, MEDIA_PREFIX, recipeAt } from './catalog';
import type { Recipe } from './recipe';

/** Every picture the seeded catalog names, by file name, in a fixed order. */
export function catalogManifest(): Map<string, Recipe> {
  const addresses = [
    ...BUSINESSES.map(logoPicture),
    ...CATEGORIES.map(categoryPicture),
    ...PROMOS.map(bannerPicture),
    ...generateProducts().flatMap((p) => [
      p.image,
      ...p.images.map((i) => i.path),
      ...Object.values(p.sizeImageUrls),
    ]),
  ];
  const manifest = new Map<string, Recipe>();
  for (const address of [...new Set(addresses)].sort()) {
    const recipe = recipeAt(address);
    if (!recipe) throw new Error(`the catalog names a picture nobody draws: ${address}`);
    // The key loses MEDIA_PREFIX because drawAll joins it to its side folder as the file name.
    manifest.set(address.slice(MEDIA_PREFIX.length), recipe);
  }
  return manifest;
}
