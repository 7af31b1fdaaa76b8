import type { Db } from '../db';
import { BUSINESSES, CATEGORIES, PROMOS, generateProducts } from '../seed/catalog';
import { bannerPicture, categoryPicture, logoPicture } from './catalog';

/**
 * Points the seeded rows of a database made by an earlier version at today's pictures, so that
 * a kept database does not show broken pictures. Only rows that still carry their seeded name
 * are touched, and only their picture columns.
 */
export function refreshSeededPictures(db: Db): number {
  let changed = 0;
  const run = db.transaction(() => {
    const simple = (table: string, column: string, key: string, rows: [string, string][]) => {
      const update = db.prepare(
        `UPDATE ${table} SET ${column} = ? WHERE id = ? AND ${key} = ? AND ${column} <> ?`,
      );
      rows.forEach(([name, picture], i) => {
        changed += update.run(picture, i + 1, name, picture).changes;
      });
    };
    simple(
      'restaurants',
      'logo_path',
      'name',
      BUSINESSES.map((b) => [b.name, logoPicture(b)]),
    );
    simple(
      'categories',
      'image_path',
      'slug',
      CATEGORIES.map((c) => [c.slug, categoryPicture(c)]),
    );
    simple(
      'promos',
      'image_path',
      'name',
      PROMOS.map((p) => [p.name, bannerPicture(p)]),
    );
    const product = db.prepare(
      `UPDATE products SET image_path = ?, images = ?, size_image_urls = ?
       WHERE id = ? AND name = ? AND (image_path <> ? OR images <> ? OR size_image_urls <> ?)`,
    );
    generateProducts().forEach((p, i) => {
      const images = JSON.stringify(p.images);
      const sizes = JSON.stringify(p.sizeImageUrls);
      changed += product.run(p.image, images, sizes, i + 1, p.name, p.image, images, sizes).changes;
    });
  });
  run();
  return changed;
}
