import { sql } from 'kysely';
import type { Query } from '../database';

/**
 * A SQLite file made before versioned migrations counted its changes in `user_version` and has
 * no `schema_migrations` rows. It is brought to where the first two steps leave a new database
 * (schema and seed) and those steps are written down as done.
 */
export async function adoptUnversionedSqlite(q: Query, appliedAt: string): Promise<void> {
  const counted = await q.selectFrom('schema_migrations').select('name').limit(1).execute();
  if (counted.length > 0) return;
  const tables = await sql<{
    name: string;
  }>`select name from sqlite_master where type = 'table' and name = 'atolls'`.execute(q);
  if (tables.rows.length === 0) return;
  const version = await sql<{ user_version: number }>`pragma user_version`.execute(q);
  if ((version.rows[0]?.user_version ?? 0) < 1) {
    await q.schema.alterTable('tokens').addColumn('last_used_at', 'text').execute();
    await q
      .updateTable('tokens')
      .set((eb) => ({ last_used_at: eb.ref('created_at') }))
      .execute();
    await q.schema
      .createTable('limit_events')
      .addColumn('bucket', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('at', 'integer', (c) => c.notNull())
      .execute();
    await q.schema
      .createIndex('limit_events_subject')
      .on('limit_events')
      .columns(['bucket', 'subject', 'at'])
      .execute();
    await q.schema.createIndex('limit_events_at').on('limit_events').column('at').execute();
    await q.schema
      .createIndex('orders_customer_newest')
      .on('orders')
      .columns(['customer_id', 'created_at', 'id'])
      .execute();
    await q.schema.createIndex('payments_slip').on('payments').column('slip_name').execute();
    // Orders of accounts deleted before deletion took them along.
    await q.deleteFrom('orders').where('customer_id', 'is', null).execute();
  }
  await q
    .insertInto('schema_migrations')
    .values([
      { name: '0001-schema', applied_at: appliedAt },
      { name: '0002-seed', applied_at: appliedAt },
    ])
    .execute();
}
