import { sql, type Insertable } from 'kysely';
import { encodeJson } from '../../../../src/utils/json';
import { bannerPicture, categoryPicture, logoPicture } from '../../pictures/catalog';
import { ATOLLS } from '../../seed/geography';
import { BUSINESSES, CATEGORIES, PROMOS, generateProducts } from '../../seed/catalog';
import type { Engine, Query } from '../database';
import type {
  AtollTable,
  CategoryTable,
  IslandTable,
  ProductTable,
  PromoTable,
  RestaurantTable,
} from '../schema';
import type { Migration } from './index';

const SEEDED_AT = '2025-01-15T08:00:00.000Z';

/** Rows per INSERT: well inside both engines' limits on bound values. */
const CHUNK = 100;

function chunks<T>(rows: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < rows.length; i += CHUNK) parts.push(rows.slice(i, i + CHUNK));
  return parts;
}

/**
 * The geography of the Maldives and the demo catalog. Every row carries its id (1, 2, ... in
 * the order of the seed), so both engines hold the same ids and the answers are the same.
 */
async function up(q: Query, engine: Engine): Promise<void> {
  const atolls: Insertable<AtollTable>[] = [];
  const islands: Insertable<IslandTable>[] = [];
  ATOLLS.forEach((a, i) => {
    atolls.push({ id: i + 1, name: a.name, short_name: a.shortName });
    for (const name of a.islands) {
      islands.push({
        id: islands.length + 1,
        atoll_id: i + 1,
        name,
        short_name: `${a.shortName}. ${name}`,
      });
    }
  });

  const businesses: Insertable<RestaurantTable>[] = BUSINESSES.map((b, i) => ({
    id: i + 1,
    name: b.name,
    address: b.address,
    phone: b.phone,
    latitude: b.latitude,
    longitude: b.longitude,
    logo_path: logoPicture(b),
  }));

  const categories: Insertable<CategoryTable>[] = CATEGORIES.map((c, i) => ({
    id: i + 1,
    name: c.name,
    slug: c.slug,
    color: c.color,
    description: c.description,
    image_id: 100 + i,
    image_path: categoryPicture(c),
  }));

  const products: Insertable<ProductTable>[] = generateProducts().map((p, i) => ({
    id: i + 1,
    name: p.name,
    description: p.description,
    calories: p.calories,
    price: p.price,
    discount: p.discount,
    is_available: p.isAvailable === null ? null : p.isAvailable ? 1 : 0,
    discount_updated_at: p.discountUpdatedAt,
    meta: encodeJson(p.meta),
    category_id: p.categoryIndex + 1,
    restaurant_id: p.businessIndex + 1,
    image_path: p.image,
    images: JSON.stringify(p.images),
    size_image_urls: JSON.stringify(p.sizeImageUrls),
    total_quantity_ordered: p.totalQuantityOrdered,
    is_offer: p.isOffer ? 1 : 0,
  }));

  const promos: Insertable<PromoTable>[] = PROMOS.map((p, i) => {
    let target: string | null = null;
    if (p.linkType === 'business') target = String((p.link as number) + 1);
    if (p.linkType === 'category') target = String(p.link);
    if (p.linkType === 'product') target = String((p.link as number) + 1);
    return {
      id: i + 1,
      name: p.name,
      description: p.description,
      is_active: 1,
      start_date: p.startDate,
      end_date: p.endDate,
      promo_type_id: p.promoTypeId,
      image_id: 200 + i,
      image_path: bannerPicture(p),
      link_type: p.linkType,
      link_target: target,
      created_at: SEEDED_AT,
      updated_at: SEEDED_AT,
    };
  });

  for (const part of chunks(atolls)) await q.insertInto('atolls').values(part).execute();
  for (const part of chunks(islands)) await q.insertInto('islands').values(part).execute();
  for (const part of chunks(businesses)) await q.insertInto('restaurants').values(part).execute();
  for (const part of chunks(categories)) await q.insertInto('categories').values(part).execute();
  for (const part of chunks(products)) await q.insertInto('products').values(part).execute();
  for (const part of chunks(promos)) await q.insertInto('promos').values(part).execute();
  if (engine === 'postgres') {
    await advanceIdCounters(q, [
      'atolls',
      'islands',
      'restaurants',
      'categories',
      'products',
      'promos',
    ]);
  }
}

/** Sets each seeded table's id counter past its highest id (seed rows carry their own ids). */
async function advanceIdCounters(q: Query, tables: readonly string[]): Promise<void> {
  for (const table of tables) {
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'), (select max(id) from ${sql.table(table)}))`.execute(
      q,
    );
  }
}

export const seed: Migration = { name: '0002-seed', up };
