import type { Query } from '../database';
import type { Migration } from './index';

/**
 * Indexes on the columns that deleting an account or an order follows (ON DELETE CASCADE) and
 * that an order's answer reads its lines by: without them each deletion reads whole tables.
 */
async function up(q: Query): Promise<void> {
  const s = q.schema;
  await s
    .createIndex('order_items_order')
    .ifNotExists()
    .on('order_items')
    .column('order_id')
    .execute();
  await s
    .createIndex('addresses_customer')
    .ifNotExists()
    .on('addresses')
    .column('customer_id')
    .execute();
  await s.createIndex('tokens_customer').ifNotExists().on('tokens').column('customer_id').execute();
  await s
    .createIndex('idempotency_keys_order')
    .ifNotExists()
    .on('idempotency_keys')
    .column('order_id')
    .execute();
}

export const cascadeIndexes: Migration = { name: '0003-cascade-indexes', up };
