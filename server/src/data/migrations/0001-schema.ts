import type { ColumnDefinitionBuilder } from 'kysely';
import type { Engine, Query } from '../database';
import type { Migration } from './index';

/** A whole-number key the database assigns, never handing out one it gave before. */
function idColumn(engine: Engine) {
  return (c: ColumnDefinitionBuilder) =>
    engine === 'postgres'
      ? c.generatedByDefaultAsIdentity().primaryKey()
      : c.primaryKey().autoIncrement();
}

async function up(q: Query, engine: Engine): Promise<void> {
  const id = idColumn(engine);
  const s = q.schema;
  await s
    .createTable('atolls')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('short_name', 'text', (c) => c.notNull())
    .execute();
  await s
    .createTable('islands')
    .addColumn('id', 'integer', id)
    .addColumn('atoll_id', 'integer', (c) => c.notNull().references('atolls.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('short_name', 'text', (c) => c.notNull())
    .execute();
  await s
    .createTable('restaurants')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('latitude', 'double precision', (c) => c.notNull())
    .addColumn('longitude', 'double precision', (c) => c.notNull())
    .addColumn('logo_path', 'text', (c) => c.notNull())
    .execute();
  await s
    .createTable('categories')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('color', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('image_id', 'integer', (c) => c.notNull())
    .addColumn('image_path', 'text', (c) => c.notNull())
    .execute();
  await s
    .createTable('products')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('calories', 'integer')
    .addColumn('price', 'double precision', (c) => c.notNull())
    .addColumn('discount', 'double precision', (c) => c.notNull())
    .addColumn('is_available', 'integer')
    .addColumn('discount_updated_at', 'text')
    .addColumn('meta', 'text', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
    .addColumn('restaurant_id', 'integer', (c) => c.notNull().references('restaurants.id'))
    .addColumn('image_path', 'text', (c) => c.notNull())
    .addColumn('images', 'text', (c) => c.notNull())
    .addColumn('size_image_urls', 'text', (c) => c.notNull())
    .addColumn('total_quantity_ordered', 'integer', (c) => c.notNull())
    .addColumn('is_offer', 'integer', (c) => c.notNull())
    .execute();
  await s.createIndex('products_category').on('products').column('category_id').execute();
  await s.createIndex('products_restaurant').on('products').column('restaurant_id').execute();
  await s
    .createTable('promos')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('is_active', 'integer', (c) => c.notNull())
    .addColumn('start_date', 'text')
    .addColumn('end_date', 'text')
    .addColumn('promo_type_id', 'integer', (c) => c.notNull())
    .addColumn('image_id', 'integer', (c) => c.notNull())
    .addColumn('image_path', 'text', (c) => c.notNull())
    .addColumn('link_type', 'text')
    .addColumn('link_target', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await s
    .createTable('customers')
    .addColumn('id', 'integer', id)
    .addColumn('phone_number', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text')
    .addColumn('email', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await s
    .createTable('tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('customer_id', 'integer', (c) =>
      c.notNull().references('customers.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_used_at', 'text', (c) => c.notNull())
    .execute();
  await s
    .createTable('otp_codes')
    .addColumn('phone_number', 'text', (c) => c.primaryKey())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull())
    .execute();
  await s
    .createTable('otp_requests')
    .addColumn('phone_number', 'text', (c) => c.notNull())
    .addColumn('requested_at', 'bigint', (c) => c.notNull())
    .execute();
  await s
    .createIndex('otp_requests_phone')
    .on('otp_requests')
    .columns(['phone_number', 'requested_at'])
    .execute();
  await s
    .createTable('addresses')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (c) =>
      c.notNull().references('customers.id').onDelete('cascade'),
    )
    .addColumn('island_id', 'integer', (c) => c.notNull().references('islands.id'))
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('latitude', 'double precision')
    .addColumn('longitude', 'double precision')
    .addColumn('is_default', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text')
    .execute();
  await s
    .createTable('orders')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (c) => c.references('customers.id').onDelete('set null'))
    .addColumn('order_status', 'text', (c) => c.notNull())
    .addColumn('total_price', 'double precision', (c) => c.notNull())
    .addColumn('total_calories', 'double precision', (c) => c.notNull())
    .addColumn('delivery_address', 'text', (c) => c.notNull())
    .addColumn('delivery_latitude', 'double precision', (c) => c.notNull())
    .addColumn('delivery_longitude', 'double precision', (c) => c.notNull())
    .addColumn('dietary_notes', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text')
    .execute();
  await s.createIndex('orders_customer').on('orders').column('customer_id').execute();
  await s
    .createIndex('orders_customer_newest')
    .on('orders')
    .columns(['customer_id', 'created_at', 'id'])
    .execute();
  await s
    .createTable('order_items')
    .addColumn('id', 'integer', id)
    .addColumn('order_id', 'integer', (c) =>
      c.notNull().references('orders.id').onDelete('cascade'),
    )
    .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id'))
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('customizations', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('price', 'double precision', (c) => c.notNull())
    .addColumn('calories', 'double precision', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await s
    .createTable('idempotency_keys')
    .addColumn('customer_id', 'integer', (c) =>
      c.notNull().references('customers.id').onDelete('cascade'),
    )
    .addColumn('idem_key', 'text', (c) => c.notNull())
    .addColumn('body_hash', 'text', (c) => c.notNull())
    .addColumn('order_id', 'integer', (c) =>
      c.notNull().references('orders.id').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['customer_id', 'idem_key'])
    .execute();
  await s
    .createTable('payments')
    .addColumn('id', 'integer', id)
    .addColumn('order_id', 'integer', (c) =>
      c.notNull().unique().references('orders.id').onDelete('cascade'),
    )
    .addColumn('price', 'double precision', (c) => c.notNull())
    .addColumn('final_price', 'double precision', (c) => c.notNull())
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('payment_status', 'text', (c) => c.notNull())
    .addColumn('transaction_details', 'text', (c) => c.notNull())
    .addColumn('slip_name', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text')
    .execute();
  await s.createIndex('payments_slip').on('payments').column('slip_name').execute();
  await s
    .createTable('limit_events')
    .addColumn('bucket', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await s
    .createIndex('limit_events_subject')
    .on('limit_events')
    .columns(['bucket', 'subject', 'at'])
    .execute();
  await s.createIndex('limit_events_at').on('limit_events').column('at').execute();
}

/** The tables as the server first kept them, with the sign-in limits and sessions. */
export const schema: Migration = { name: '0001-schema', up };
