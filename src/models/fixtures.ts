// Builders of valid decoded JSON for each record, for tests across the app. Integers are bigint,
// floats are number (a whole float such as 4.0 is simply 4). An override of `undefined` removes
// the key, so `productJson({ price: undefined })` is a product without "price".
import type { Json, JsonMap } from '../utils/json';

/**
 * Undefined is allowed here beside the JSON values because it marks a key to remove; it never
 * reaches the finished map.
 */
export type JsonOverrides = Record<string, Json | undefined>;

/** A map from plain object entries, in their order; `undefined` values are left out. */
export function jsonMap(entries: JsonOverrides): JsonMap {
  const map: JsonMap = new Map();
  // Object.entries lists integer-like keys first in ascending order, so insertion order holds only
  // for names such as "id" or "price".
  for (const [key, value] of Object.entries(entries)) {
    // Null passes this check and stays in the map, so a test can tell a null field from a missing
    // one.
    if (value !== undefined) map.set(key, value);
  }
  return map;
}

function build(base: JsonOverrides, overrides: JsonOverrides): JsonMap {
  // An overridden key keeps its place from the base, and a new key goes to the end. The merge is
  // shallow: overriding "meta" replaces the whole nested map.
  return jsonMap({ ...base, ...overrides });
}

export function minimalImageJson(overrides: JsonOverrides = {}): JsonMap {
  return build({ url: 'https://shop.test/img/p1.jpg', is_primary: false }, overrides);
}

export function imageJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 11n,
      url: 'https://shop.test/img/c1.jpg',
      is_primary: true,
      alt: 'Tuna',
      caption: null,
    },
    overrides,
  );
}

/**
 * Nested builders run on every call, so each test gets its own maps and may change them. The
 * mixed-case colour exercises the change to lower case, and the listed image differs from the
 * single one in id and primary flag.
 */
export function categoryJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 3n,
      name: 'Seafood',
      slug: 'seafood',
      color: '#1A9E5c',
      description: 'Fresh from the reef',
      image: imageJson(),
      images: [imageJson({ id: 12n, is_primary: false })],
    },
    overrides,
  );
}

export function restaurantJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 7n,
      name: 'Reef Kitchen',
      address: 'Majeedhee Magu, Male',
      phone: '+9607771234',
      latitude: 4.1755,
      longitude: 73.5093,
      logo_url: 'https://shop.test/img/r7.png',
    },
    overrides,
  );
}

/**
 * Quantities are bigint and prices are plain numbers, so they are written as 1 and 150.0. The
 * "meta" entries mix forms on purpose of variety: a size price as number or text, a colour as text
 * or as a nested map without "#", and a stock count of zero.
 */
export function productJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 42n,
      name: 'Tuna Shirt',
      description: 'Cotton shirt with a tuna print',
      calories: null,
      quantity: 1n,
      price: 150,
      discount: 10,
      is_available: true,
      discount_updated_at: '2024-05-01T08:00:00.000Z',
      meta: jsonMap({
        sizes: jsonMap({ small: 150, large: '180.5' }),
        colors: jsonMap({ red: '#FE2F24', blue: jsonMap({ hex: '0000ff' }) }),
        colors_stock: jsonMap({ red: 4n, blue: 0n }),
      }),
      category: categoryJson(),
      restaurant: restaurantJson(),
      image: minimalImageJson(),
      images: [
        minimalImageJson({ url: 'https://shop.test/img/p1-a.jpg' }),
        minimalImageJson({ url: 'https://shop.test/img/p1-b.jpg', is_primary: true }),
      ],
      size_image_urls: jsonMap({ large: 'https://shop.test/img/p1-large.jpg' }),
      total_quantity_ordered: 12n,
      customizations: jsonMap({}),
    },
    overrides,
  );
}

export function homeSegmentJson(overrides: JsonOverrides = {}): JsonMap {
  return build({ section_type: 'popular_this_week', product: productJson() }, overrides);
}

/**
 * The dates cover several forms: a date alone, null, UTC with a "Z", and a time without a zone,
 * which DateTime takes as local. The link target is the text "3", not an integer.
 */
export function promoJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 1n,
      name: 'Eid sale',
      is_active: true,
      description: 'Everything 20% off',
      end_date: '2024-06-30',
      start_date: null,
      promo_type_id: 2n,
      created_at: '2024-05-01T08:00:00.000000Z',
      updated_at: '2024-05-02 09:30:00',
      images: [imageJson()],
      image: imageJson(),
      link_type: 'category',
      link_target: '3',
    },
    overrides,
  );
}

export function profileJson(overrides: JsonOverrides = {}): JsonMap {
  return build({ type: 'customer', display_name: 'Aishath' }, overrides);
}

/**
 * The island list has to be empty by default: islandJson calls this builder, so a default island
 * here would make the two call each other without end.
 */
export function atollJson(overrides: JsonOverrides = {}): JsonMap {
  return build({ id: 5n, name: 'Kaafu', islands: [], short_name: 'K' }, overrides);
}

export function islandJson(overrides: JsonOverrides = {}): JsonMap {
  return build({ id: 9n, name: 'Male', atoll: atollJson(), short_name: 'K. Male' }, overrides);
}

/**
 * The nested list is empty for the same reason, since a default address inside it would call this
 * builder again. The latitude 4.0 is the same value as 4 at run time and tests that a float keeps
 * its point.
 */
export function addressJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 21n,
      address: 'H. Blue Villa, 3rd floor',
      latitude: 4.0,
      longitude: 73.5,
      is_default: true,
      island: islandJson(),
      addresses: [],
    },
    overrides,
  );
}

export function userJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      name: 'Aishath',
      phone_number: '+9607654321',
      email: null,
      profiles: [profileJson()],
      addresses: [addressJson()],
    },
    overrides,
  );
}

/**
 * The fraction .123456 needs microseconds: DateTime splits it into 123 milliseconds and 456
 * microseconds, which a plain Date could not hold.
 */
export function paymentJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 31n,
      price: 270,
      final_price: 243.5,
      payment_method: 'internetbanking',
      payment_status: 'pending',
      transaction_details: jsonMap({ reference: 'BML-123' }),
      created_at: '2024-05-03T10:00:00.123456Z',
      updated_at: null,
      payment_slip: 'https://shop.test/slips/abc.jpg',
    },
    overrides,
  );
}

/**
 * Two items at 135 make 270, the same amount as the total in orderJson and the price in
 * paymentJson.
 */
export function orderItemJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 61n,
      quantity: 2n,
      customizations: jsonMap({ size: 'large', color: 'red' }),
      description: '',
      price: 135,
      calories: 0,
      created_at: '2024-05-03T09:59:00Z',
      updated_at: null,
      product: productJson(),
    },
    overrides,
  );
}

/**
 * Both times carry an offset and become UTC when parsed: 10:05:00.5 at +05:00 is 05:05:00.500Z.
 * The keys "status_history" and "can_cancel" are left out here, though an Order writes both.
 */
export function orderJson(overrides: JsonOverrides = {}): JsonMap {
  return build(
    {
      id: 51n,
      order_status: 'pending',
      total_price: 270,
      total_calories: 0,
      delivery_address: 'H. Blue Villa, 3rd floor',
      delivery_longitude: 73.5,
      delivery_latitude: 4.0,
      dietary_notes: 'Ring twice',
      created_at: '2024-05-03T09:59:00+05:00',
      updated_at: '2024-05-03T10:05:00.5+05:00',
      items: [orderItemJson()],
      payment: paymentJson(),
    },
    overrides,
  );
}
