import { decodeJson, type Json, type JsonMap } from '../../src/utils/json';
import type { Query } from './data/database';
import type {
  AddressRow,
  AtollRow,
  CategoryRow,
  CustomerRow,
  IslandRow,
  OrderItemRow,
  OrderRow,
  PaymentRow,
  ProductRow,
  PromoRow,
  RestaurantRow,
} from './data/schema';

/**
 * Rows turned into the JSON forms the app reads. Whole numbers go out as bigint and money,
 * coordinates and calories as floats, so the codec writes them the way the app expects.
 */

export function obj(fields: Record<string, Json>): JsonMap {
  return new Map(Object.entries(fields));
}

const int = (n: number | bigint): bigint => BigInt(n);

const unique = (ids: Iterable<number>): number[] => [...new Set(ids)];

/**
 * Builds answers for one request: knows the origin that addresses of pictures start with. The
 * rows an answer names (a product's business and category, an order's lines) are loaded in one
 * query per table before the answer is written, and kept for the rest of the request.
 */
export class RecordWriter {
  private restaurants = new Map<number, JsonMap>();
  private categories = new Map<number, JsonMap>();
  /** Products of order lines: one answer lists the same few products many times. */
  private lineProducts = new Map<number, JsonMap>();
  private orderItems = new Map<number, OrderItemRow[]>();
  private orderPayments = new Map<number, PaymentRow>();

  constructor(
    private readonly q: Query,
    readonly origin: string,
  ) {}

  url(pathname: string): string {
    return `${this.origin}${pathname}`;
  }

  image(id: number, pathname: string, alt: string): JsonMap {
    return obj({ id: int(id), url: this.url(pathname), is_primary: true, alt, caption: null });
  }

  restaurant(row: RestaurantRow): JsonMap {
    return obj({
      id: int(row.id),
      name: row.name,
      address: row.address,
      phone: row.phone,
      latitude: row.latitude,
      longitude: row.longitude,
      logo_url: this.url(row.logo_path),
    });
  }

  category(row: CategoryRow): JsonMap {
    const image = this.image(row.image_id, row.image_path, row.name);
    return obj({
      id: int(row.id),
      name: row.name,
      slug: row.slug,
      color: row.color,
      description: row.description,
      image,
      images: [image],
    });
  }

  /** Loads the businesses and categories of `rows` that this writer has not seen yet. */
  private async loadOwners(rows: readonly ProductRow[]): Promise<void> {
    const categoryIds = unique(rows.map((r) => r.category_id)).filter(
      (id) => !this.categories.has(id),
    );
    const restaurantIds = unique(rows.map((r) => r.restaurant_id)).filter(
      (id) => !this.restaurants.has(id),
    );
    if (categoryIds.length > 0) {
      const found = await this.q
        .selectFrom('categories')
        .selectAll()
        .where('id', 'in', categoryIds)
        .execute();
      for (const row of found) this.categories.set(row.id, this.category(row));
    }
    if (restaurantIds.length > 0) {
      const found = await this.q
        .selectFrom('restaurants')
        .selectAll()
        .where('id', 'in', restaurantIds)
        .execute();
      for (const row of found) this.restaurants.set(row.id, this.restaurant(row));
    }
  }

  private ownerOf(kept: Map<number, JsonMap>, id: number, what: string): JsonMap {
    const found = kept.get(id);
    if (!found) throw new Error(`${what} ${id} of a product is missing`);
    return found;
  }

  /** The answers for `rows`, in their order. */
  async products(rows: readonly ProductRow[]): Promise<JsonMap[]> {
    await this.loadOwners(rows);
    return rows.map((r) => this.loadedProduct(r));
  }

  async product(row: ProductRow): Promise<JsonMap> {
    return (await this.products([row]))[0];
  }

  private loadedProduct(row: ProductRow): JsonMap {
    const images = (JSON.parse(row.images) as { path: string; isPrimary: boolean }[]).map((i) =>
      obj({ url: this.url(i.path), is_primary: i.isPrimary }),
    );
    const sizeImages = JSON.parse(row.size_image_urls) as Record<string, string>;
    return obj({
      id: int(row.id),
      name: row.name,
      description: row.description,
      calories: row.calories === null ? null : int(row.calories),
      price: row.price,
      discount: row.discount,
      is_available: row.is_available === null ? null : row.is_available === 1,
      discount_updated_at: row.discount_updated_at,
      meta: decodeJson(row.meta),
      category: this.ownerOf(this.categories, row.category_id, 'category'),
      restaurant: this.ownerOf(this.restaurants, row.restaurant_id, 'business'),
      image: obj({ url: this.url(row.image_path), is_primary: true }),
      images,
      size_image_urls: new Map(Object.entries(sizeImages).map(([size, p]) => [size, this.url(p)])),
      total_quantity_ordered: int(row.total_quantity_ordered),
    });
  }

  island(row: IslandRow, atoll: AtollRow | null): JsonMap {
    const fields: Record<string, Json> = {
      id: int(row.id),
      name: row.name,
      short_name: row.short_name,
    };
    if (atoll)
      fields.atoll = obj({
        id: int(atoll.id),
        name: atoll.name,
        short_name: atoll.short_name,
        islands: [],
      });
    return obj(fields);
  }

  async atolls(): Promise<Json[]> {
    const atolls = await this.q.selectFrom('atolls').selectAll().orderBy('id').execute();
    const islands = await this.q.selectFrom('islands').selectAll().orderBy('id').execute();
    return atolls.map((a) =>
      obj({
        id: int(a.id),
        name: a.name,
        short_name: a.short_name,
        islands: islands.filter((i) => i.atoll_id === a.id).map((i) => this.island(i, null)),
      }),
    );
  }

  /** The answers for `rows`, each with its island and atoll. */
  async addresses(rows: readonly AddressRow[]): Promise<JsonMap[]> {
    if (rows.length === 0) return [];
    const islands = await this.q
      .selectFrom('islands')
      .selectAll()
      .where('id', 'in', unique(rows.map((r) => r.island_id)))
      .execute();
    const atolls = await this.q
      .selectFrom('atolls')
      .selectAll()
      .where('id', 'in', unique(islands.map((i) => i.atoll_id)))
      .execute();
    const islandById = new Map(islands.map((i) => [i.id, i]));
    const atollById = new Map(atolls.map((a) => [a.id, a]));
    return rows.map((row) => {
      const island = islandById.get(row.island_id);
      if (!island) throw new Error(`island ${row.island_id} of an address is missing`);
      // An address without a pin goes out as 0.0, 0.0: the app's record takes only numbers
      // there and treats a zero coordinate as "no pin".
      return obj({
        id: int(row.id),
        address: row.address,
        latitude: row.latitude ?? 0,
        longitude: row.longitude ?? 0,
        is_default: row.is_default === 1,
        island: this.island(island, atollById.get(island.atoll_id) ?? null),
        addresses: [],
      });
    });
  }

  async address(row: AddressRow): Promise<JsonMap> {
    return (await this.addresses([row]))[0];
  }

  async user(customer: CustomerRow): Promise<JsonMap> {
    const addresses = await this.q
      .selectFrom('addresses')
      .selectAll()
      .where('customer_id', '=', customer.id)
      .orderBy('id')
      .execute();
    return obj({
      name: customer.name,
      email: customer.email,
      phone_number: customer.phone_number,
      profiles: [obj({ type: 'customer', display_name: customer.name })],
      addresses: await this.addresses(addresses),
    });
  }

  payment(row: PaymentRow): JsonMap {
    return obj({
      id: int(row.id),
      price: row.price,
      final_price: row.final_price,
      payment_method: row.payment_method,
      payment_status: row.payment_status,
      transaction_details: decodeJson(row.transaction_details),
      created_at: row.created_at,
      updated_at: row.updated_at,
      payment_slip: row.slip_name === null ? null : this.url(`/uploads/${row.slip_name}`),
    });
  }

  /** Loads the lines, payments and line products of `rows`, for `loadedOrder`. */
  async loadOrders(rows: readonly OrderRow[]): Promise<void> {
    const ids = unique(rows.map((r) => r.id)).filter((id) => !this.orderItems.has(id));
    if (ids.length === 0) return;
    const items = await this.q
      .selectFrom('order_items')
      .selectAll()
      .where('order_id', 'in', ids)
      .orderBy('id')
      .execute();
    const payments = await this.q
      .selectFrom('payments')
      .selectAll()
      .where('order_id', 'in', ids)
      .execute();
    for (const id of ids) this.orderItems.set(id, []);
    for (const item of items) this.orderItems.get(item.order_id)?.push(item);
    for (const payment of payments) this.orderPayments.set(payment.order_id, payment);
    const productIds = unique(items.map((i) => i.product_id)).filter(
      (id) => !this.lineProducts.has(id),
    );
    if (productIds.length === 0) return;
    const products = await this.q
      .selectFrom('products')
      .selectAll()
      .where('id', 'in', productIds)
      .execute();
    const answers = await this.products(products);
    products.forEach((p, i) => this.lineProducts.set(p.id, answers[i]));
  }

  /** An order whose rows `loadOrders` has loaded; writing it needs no query. */
  loadedOrder(row: OrderRow): JsonMap {
    const items = this.orderItems.get(row.id);
    if (!items) throw new Error(`order ${row.id} was not loaded`);
    const payment = this.orderPayments.get(row.id);
    return obj({
      id: int(row.id),
      order_status: row.order_status,
      total_price: row.total_price,
      total_calories: row.total_calories,
      delivery_address: row.delivery_address,
      delivery_longitude: row.delivery_longitude,
      delivery_latitude: row.delivery_latitude,
      dietary_notes: row.dietary_notes,
      created_at: row.created_at,
      updated_at: row.updated_at,
      items: items.map((item) =>
        obj({
          id: int(item.id),
          quantity: int(item.quantity),
          customizations: decodeJson(item.customizations),
          description: item.description,
          price: item.price,
          calories: item.calories,
          created_at: item.created_at,
          updated_at: null,
          product: this.ownerOf(this.lineProducts, item.product_id, 'product'),
        }),
      ),
      payment: payment ? this.payment(payment) : null,
    });
  }

  async order(row: OrderRow): Promise<JsonMap> {
    await this.loadOrders([row]);
    return this.loadedOrder(row);
  }

  promo(row: PromoRow): JsonMap {
    const image = this.image(row.image_id, row.image_path, row.name);
    return obj({
      id: int(row.id),
      name: row.name,
      is_active: row.is_active === 1,
      description: row.description,
      end_date: row.end_date,
      start_date: row.start_date,
      promo_type_id: int(row.promo_type_id),
      created_at: row.created_at,
      updated_at: row.updated_at,
      images: [image],
      image,
      link_type: row.link_type,
      link_target: row.link_target,
    });
  }
}
