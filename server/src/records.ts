import { decodeJson, type Json, type JsonMap } from '../../src/utils/json';
import type { Db } from './db';

/**
 * Rows turned into the JSON forms the app reads. Whole numbers go out as bigint and money,
 * coordinates and calories as floats, so the codec writes them the way the app expects.
 */

export function obj(fields: Record<string, Json>): JsonMap {
  return new Map(Object.entries(fields));
}

const int = (n: number | bigint): bigint => BigInt(n);

export interface RestaurantRow {
  id: number;
  name: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
  logo_path: string;
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  color: string;
  description: string;
  image_id: number;
  image_path: string;
}

export interface ProductRow {
  id: number;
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
  images: string;
  size_image_urls: string;
  total_quantity_ordered: number;
  is_offer: number;
}

export interface IslandRow {
  id: number;
  atoll_id: number;
  name: string;
  short_name: string;
}

export interface AtollRow {
  id: number;
  name: string;
  short_name: string;
}

export interface CustomerRow {
  id: number;
  phone_number: string;
  name: string | null;
  email: string | null;
}

export interface AddressRow {
  id: number;
  customer_id: number;
  island_id: number;
  address: string;
  latitude: number | null;
  longitude: number | null;
  is_default: number;
}

export interface OrderRow {
  id: number;
  customer_id: number | null;
  order_status: string;
  total_price: number;
  total_calories: number;
  delivery_address: string;
  delivery_latitude: number;
  delivery_longitude: number;
  dietary_notes: string;
  created_at: string;
  updated_at: string | null;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number;
  quantity: number;
  customizations: string;
  description: string;
  price: number;
  calories: number;
  created_at: string;
}

export interface PaymentRow {
  id: number;
  order_id: number;
  price: number;
  final_price: number;
  payment_method: string;
  payment_status: string;
  transaction_details: string;
  slip_name: string | null;
  created_at: string;
  updated_at: string | null;
}

export interface PromoRow {
  id: number;
  name: string;
  description: string;
  is_active: number;
  start_date: string | null;
  end_date: string | null;
  promo_type_id: number;
  image_id: number;
  image_path: string;
  link_type: string | null;
  link_target: string | null;
  created_at: string;
  updated_at: string;
}

/** Builds answers for one request: knows the origin that addresses of pictures start with. */
export class RecordWriter {
  private restaurants = new Map<number, JsonMap>();
  private categories = new Map<number, JsonMap>();
  /** Products of order lines: one answer lists the same few products many times. */
  private lineProducts = new Map<number, JsonMap>();

  constructor(
    private readonly db: Db,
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

  private restaurantById(id: number): JsonMap {
    let found = this.restaurants.get(id);
    if (!found) {
      found = this.restaurant(
        this.db.prepare('SELECT * FROM restaurants WHERE id = ?').get(id) as RestaurantRow,
      );
      this.restaurants.set(id, found);
    }
    return found;
  }

  private categoryById(id: number): JsonMap {
    let found = this.categories.get(id);
    if (!found) {
      found = this.category(
        this.db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow,
      );
      this.categories.set(id, found);
    }
    return found;
  }

  product(row: ProductRow): JsonMap {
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
      category: this.categoryById(row.category_id),
      restaurant: this.restaurantById(row.restaurant_id),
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

  atolls(): Json[] {
    const atolls = this.db.prepare('SELECT * FROM atolls ORDER BY id').all() as AtollRow[];
    const islands = this.db.prepare('SELECT * FROM islands ORDER BY id').all() as IslandRow[];
    return atolls.map((a) =>
      obj({
        id: int(a.id),
        name: a.name,
        short_name: a.short_name,
        islands: islands.filter((i) => i.atoll_id === a.id).map((i) => this.island(i, null)),
      }),
    );
  }

  address(row: AddressRow): JsonMap {
    const island = this.db
      .prepare('SELECT * FROM islands WHERE id = ?')
      .get(row.island_id) as IslandRow;
    const atoll = this.db
      .prepare('SELECT * FROM atolls WHERE id = ?')
      .get(island.atoll_id) as AtollRow;
    // An address without a pin goes out as 0.0, 0.0: the app's record takes only numbers there
    // and treats a zero coordinate as "no pin".
    return obj({
      id: int(row.id),
      address: row.address,
      latitude: row.latitude ?? 0,
      longitude: row.longitude ?? 0,
      is_default: row.is_default === 1,
      island: this.island(island, atoll),
      addresses: [],
    });
  }

  user(customer: CustomerRow): JsonMap {
    const addresses = this.db
      .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
      .all(customer.id) as AddressRow[];
    return obj({
      name: customer.name,
      email: customer.email,
      phone_number: customer.phone_number,
      profiles: [obj({ type: 'customer', display_name: customer.name })],
      addresses: addresses.map((a) => this.address(a)),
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

  order(row: OrderRow): JsonMap {
    const items = this.db
      .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
      .all(row.id) as OrderItemRow[];
    const payment = this.db.prepare('SELECT * FROM payments WHERE order_id = ?').get(row.id) as
      PaymentRow | undefined;
    const productStmt = this.db.prepare('SELECT * FROM products WHERE id = ?');
    const productOf = (id: number): JsonMap => {
      let found = this.lineProducts.get(id);
      if (!found) {
        found = this.product(productStmt.get(id) as ProductRow);
        this.lineProducts.set(id, found);
      }
      return found;
    };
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
          product: productOf(item.product_id),
        }),
      ),
      payment: payment ? this.payment(payment) : null,
    });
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
