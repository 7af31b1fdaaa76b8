import type { ColumnDefinitionBuilder } from 'kysely';
import type { Engine, Query } from '../database';
import type { Migration } from './index';

/** Clearly not a real account: the demo shop's, so that the payment page can be tried. */
export const DEMO_BANK_ACCOUNT = {
  bank: 'Demo Bank (not a real bank)',
  account_name: 'Tala Demo Shop',
  account_number: '0000000000000',
  currency: 'MVR',
};

function idColumn(engine: Engine) {
  return (c: ColumnDefinitionBuilder) =>
    engine === 'postgres'
      ? c.generatedByDefaultAsIdentity().primaryKey()
      : c.primaryKey().autoIncrement();
}

/**
 * Each order's history (one row per step, with its time) and the shop's bank accounts. Orders
 * placed before get their steps from what is known of them: placed when created, payment
 * received when a slip came.
 */
async function up(q: Query, engine: Engine): Promise<void> {
  const s = q.schema;
  await s
    .createTable('order_events')
    .addColumn('id', 'integer', idColumn(engine))
    .addColumn('order_id', 'integer', (c) =>
      c.notNull().references('orders.id').onDelete('cascade'),
    )
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await s
    .createIndex('order_events_order')
    .on('order_events')
    .columns(['order_id', 'id'])
    .execute();
  await s
    .createTable('bank_accounts')
    .addColumn('id', 'integer', idColumn(engine))
    .addColumn('bank', 'text', (c) => c.notNull())
    .addColumn('account_name', 'text', (c) => c.notNull())
    .addColumn('account_number', 'text', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .execute();

  await q
    .insertInto('order_events')
    .columns(['order_id', 'status', 'at'])
    .expression((eb) =>
      eb
        .selectFrom('orders')
        .select(['id', eb.val('placed').as('status'), 'created_at'])
        .orderBy('id'),
    )
    .execute();
  await q
    .insertInto('order_events')
    .columns(['order_id', 'status', 'at'])
    .expression((eb) =>
      eb
        .selectFrom('payments')
        .select(['order_id', eb.val('payment_received').as('status'), 'created_at'])
        .where('payment_method', '=', 'internetbanking')
        .where('slip_name', 'is not', null)
        .orderBy('order_id'),
    )
    .execute();
  await q.insertInto('bank_accounts').values(DEMO_BANK_ACCOUNT).execute();
}

export const orderHistory: Migration = { name: '0005-order-history', up };
