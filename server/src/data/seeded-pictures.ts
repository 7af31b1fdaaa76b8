import type { Database } from './database';
import { BUSINESSES, CATEGORIES, PROMOS, generateProducts } from '../seed/catalog';
import { bannerPicture, categoryPicture, logoPicture } from '../pictures/catalog';

/**
 * Points the seeded rows of a database made by an earlier version at today's pictures, so that
 * a kept database does not show broken pictures. Only rows that still carry their seeded name
 * are touched, and only their picture columns. Answers how many rows changed.
 */
export function refreshSeededPictures(db: Database): Promise<number> {
  return db.write(['seeded-pictures'], async (q) => {
    let changed = 0;
    const count = (results: { numUpdatedRows: bigint }[]) => {
      for (const r of results) changed += Number(r.numUpdatedRows);
    };
    for (const [i, b] of BUSINESSES.entries()) {
      const picture = logoPicture(b);
      count(
        await q
          .updateTable('restaurants')
          .set({ logo_path: picture })
          .where('id', '=', i + 1)
          .where('name', '=', b.name)
          .where('logo_path', '<>', picture)
          .execute(),
      );
    }
    for (const [i, c] of CATEGORIES.entries()) {
      const picture = categoryPicture(c);
      count(
        await q
          .updateTable('categories')
          .set({ image_path: picture })
          .where('id', '=', i + 1)
          .where('slug', '=', c.slug)
          .where('image_path', '<>', picture)
          .execute(),
      );
    }
    for (const [i, p] of PROMOS.entries()) {
      const picture = bannerPicture(p);
      count(
        await q
          .updateTable('promos')
          .set({ image_path: picture })
          .where('id', '=', i + 1)
          .where('name', '=', p.name)
          .where('image_path', '<>', picture)
          .execute(),
      );
    }
    for (const [i, p] of generateProducts().entries()) {
      const images = JSON.stringify(p.images);
      const sizes = JSON.stringify(p.sizeImageUrls);
      count(
        await q
          .updateTable('products')
          .set({ image_path: p.image, images, size_image_urls: sizes })
          .where('id', '=', i + 1)
          .where('name', '=', p.name)
          .where((eb) =>
            eb.or([
              eb('image_path', '<>', p.image),
              eb('images', '<>', images),
              eb('size_image_urls', '<>', sizes),
            ]),
          )
          .execute(),
      );
    }
    return changed;
  });
}
