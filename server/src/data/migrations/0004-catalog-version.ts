import type { Query } from '../database';
import type { Migration } from './index';

/**
 * The catalog's version row, moved on by every write that changes what a catalog answer shows
 * (see `catalog-cache.ts`), and the indexes the listings read in their own order: each listing
 * walks its index and stops at the page's end instead of sorting the whole table.
 */
async function up(q: Query): Promise<void> {
  const s = q.schema;
  await s
    .createTable('catalog_version')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  await q
    .insertInto('catalog_version')
    .values({ id: 1, version: 1 })
    .onConflict((c) => c.column('id').doNothing())
    .execute();
  await s
    .createIndex('products_popular')
    .ifNotExists()
    .on('products')
    .columns(['total_quantity_ordered desc', 'id'])
    .execute();
  await s
    .createIndex('products_offer')
    .ifNotExists()
    .on('products')
    .columns(['is_offer', 'id'])
    .execute();
  await s
    .createIndex('products_discount')
    .ifNotExists()
    .on('products')
    .columns(['discount desc', 'id'])
    .execute();
  // PostgreSQL keeps no row order in a one-column index: these give the listings their order.
  await s
    .createIndex('products_category_id')
    .ifNotExists()
    .on('products')
    .columns(['category_id', 'id'])
    .execute();
  await s
    .createIndex('products_restaurant_id')
    .ifNotExists()
    .on('products')
    .columns(['restaurant_id', 'id'])
    .execute();
  await s
    .createIndex('promos_active')
    .ifNotExists()
    .on('promos')
    .columns(['is_active', 'id'])
    .execute();
  await s
    .createIndex('islands_atoll')
    .ifNotExists()
    .on('islands')
    .columns(['atoll_id', 'id'])
    .execute();
}

export const catalogVersion: Migration = { name: '0004-catalog-version', up };
