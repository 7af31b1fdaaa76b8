/*
 * These types tell Kysely which tables and columns exist, so that queries are checked when
 * compiled; nothing here runs or creates a column. `Schema` ties the SQL table names to the
 * interfaces, and the `Row` types pass through `Selectable`, which turns `Generated<number>` into
 * the plain number a read gives. A `Generated` column may be left out of an insert. A changed
 * column needs a migration that makes the same change in the database.
 */
import type { Generated, Selectable } from 'kysely';

/**
 * The tables as both engines hold them. Flags are whole numbers (0 or 1, null where unknown),
 * times are ISO texts or epoch milliseconds, and option sets are JSON text written by the app's
 * codec, so that 4 and 4.0 keep apart (a JSON column would fold them).
 */

export interface AtollTable {
  id: Generated<number>;
  name: string;
  short_name: string;
}

export interface IslandTable {
  id: Generated<number>;
  atoll_id: number;
  name: string;
  /**
   * The seed stores the atoll's short name in front: atoll `K` and island `Male` give `K. Male`.
   */
  short_name: string;
}

export interface RestaurantTable {
  id: Generated<number>;
  name: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
  logo_path: string;
}

export interface CategoryTable {
  id: Generated<number>;
  name: string;
  slug: string;
  color: string;
  description: string;
  image_id: number;
  image_path: string;
}

export interface ProductTable {
  id: Generated<number>;
  name: string;
  description: string;
  calories: number | null;
  price: number;
  discount: number;
  is_available: number | null;
  discount_updated_at: string | null;
  meta: string;
  category_id: number;
  restaurant_id: number;
  image_path: string;
  /**
   * `refreshSeededPictures` compares this JSON as plain text, so the same list written with other
   * spacing counts as changed.
   */
  images: string;
  size_image_urls: string;
  total_quantity_ordered: number;
  is_offer: number;
}

export interface PromoTable {
  id: Generated<number>;
  name: string;
  description: string;
  is_active: number;
  start_date: string | null;
  end_date: string | null;
  promo_type_id: number;
  image_id: number;
  image_path: string;
  link_type: string | null;
  /**
   * An id kept as text for business and product links. No foreign key guards it, since the table
   * it points into depends on `link_type`.
   */
  link_target: string | null;
  created_at: string;
  updated_at: string;
}

export interface CustomerTable {
  id: Generated<number>;
  phone_number: string;
  name: string | null;
  email: string | null;
  created_at: string;
}

export interface TokenTable {
  token_hash: string;
  customer_id: number;
  created_at: string;
  last_used_at: string;
}

export interface OtpCodeTable {
  phone_number: string;
  salt: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * Without a key of its own: one phone number may have many rows, one per request.
 */
export interface OtpRequestTable {
  phone_number: string;
  requested_at: number;
}

export interface AddressTable {
  id: Generated<number>;
  customer_id: number;
  island_id: number;
  address: string;
  latitude: number | null;
  longitude: number | null;
  is_default: number;
  created_at: string;
  updated_at: string | null;
}

export interface OrderTable {
  id: Generated<number>;
  /**
   * Null is possible because the tables in `db.ts` clear it when the customer is deleted.
   */
  customer_id: number | null;
  order_status: string;
  total_price: number;
  total_calories: number;
  /**
   * The order holds its own address text and coordinates instead of an address id, so later edits
   * to `addresses` don't reach it. Coordinates are required here but may be null there.
   */
  delivery_address: string;
  delivery_latitude: number;
  delivery_longitude: number;
  dietary_notes: string;
  created_at: string;
  updated_at: string | null;
}

export interface OrderItemTable {
  id: Generated<number>;
  order_id: number;
  product_id: number;
  quantity: number;
  customizations: string;
  description: string;
  price: number;
  calories: number;
  created_at: string;
}

/**
 * Keyed by customer and key together, so two customers may use the same `idem_key` without
 * meeting.
 */
export interface IdempotencyKeyTable {
  customer_id: number;
  idem_key: string;
  body_hash: string;
  order_id: number;
}

export interface PaymentTable {
  id: Generated<number>;
  order_id: number;
  price: number;
  final_price: number;
  payment_method: string;
  payment_status: string;
  transaction_details: string;
  /**
   * Null without a slip; the order history step counts an `internetbanking` payment as received
   * only when this is set.
   */
  slip_name: string | null;
  created_at: string;
  updated_at: string | null;
}

export interface LimitEventTable {
  bucket: string;
  subject: string;
  at: number;
}

export interface SchemaMigrationTable {
  /**
   * Compared with the names in the migration list: a renamed step would count as missing and run
   * again.
   */
  name: string;
  applied_at: string;
}

/**
 * Kysely writes these keys into the SQL as table names, so they must match the database exactly.
 */
export interface Schema {
  atolls: AtollTable;
  islands: IslandTable;
  restaurants: RestaurantTable;
  categories: CategoryTable;
  products: ProductTable;
  promos: PromoTable;
  customers: CustomerTable;
  tokens: TokenTable;
  otp_codes: OtpCodeTable;
  otp_requests: OtpRequestTable;
  addresses: AddressTable;
  orders: OrderTable;
  order_items: OrderItemTable;
  idempotency_keys: IdempotencyKeyTable;
  payments: PaymentTable;
  limit_events: LimitEventTable;
  schema_migrations: SchemaMigrationTable;
}

export type AtollRow = Selectable<AtollTable>;
export type IslandRow = Selectable<IslandTable>;
export type RestaurantRow = Selectable<RestaurantTable>;
export type CategoryRow = Selectable<CategoryTable>;
export type ProductRow = Selectable<ProductTable>;
export type PromoRow = Selectable<PromoTable>;
export type CustomerRow = Pick<Selectable<CustomerTable>, 'id' | 'phone_number' | 'name' | 'email'>;
export type AddressRow = Selectable<AddressTable>;
export type OrderRow = Selectable<OrderTable>;
export type OrderItemRow = Selectable<OrderItemTable>;
export type PaymentRow = Selectable<PaymentTable>;
