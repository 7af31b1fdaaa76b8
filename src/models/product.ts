/*
 * Reads a product leniently, writes it back and answers questions about its stock and images.
 * Missing or unreadable numbers and texts take defaults, while a wrongly typed meta or
 * customizations, or a FormatError from a nested record, fails the product. clone depends on
 * toJson and fromJson covering the same fields, so a new field must be added to both. Stock
 * lookups read the "colors_stock" map inside meta on each call.
 */
import type { Json, JsonMap } from '../utils/json';
import { Category } from './category';
import { MinimalImage } from './minimal-image';
import {
  int64,
  intJson,
  intJsonOrNull,
  isMap,
  lenientFloat,
  lenientInt,
  RecordReader,
  textFormOf,
  textOrEmpty,
  textOrNull,
} from './readers';
import { Restaurant } from './restaurant';

const kDecimalText = /^[+-]?\d+$/;

export interface ProductFields {
  id: number;
  name: string;
  description: string;
  calories: number | null;
  discount: number;
  isAvailable: boolean | null;
  discountUpdatedAt: string | null;
  meta: JsonMap;
  category: Category;
  restaurant: Restaurant;
  image: MinimalImage;
  images: readonly MinimalImage[];
  sizeImageUrls: Map<string, string>;
  totalQuantityOrdered: number | null;
  price: number;
  quantity: number;
  customizations: JsonMap;
}

/** A product of the catalog; in the cart, one line with its quantity and chosen options. */
export class Product {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly calories: number | null;
  /** Percentage taken off the unit price. */
  readonly discount: number;
  readonly isAvailable: boolean | null;
  readonly discountUpdatedAt: string | null;
  readonly meta: JsonMap;
  readonly category: Category;
  readonly restaurant: Restaurant;
  readonly image: MinimalImage;
  readonly images: readonly MinimalImage[];
  readonly sizeImageUrls: Map<string, string>;
  readonly totalQuantityOrdered: number | null;
  /**
   * Price, quantity and customizations can be reassigned, so code sharing one Product also shares
   * these changes.
   */
  price: number;
  quantity: number;
  customizations: JsonMap;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.calories = fields.calories;
    this.discount = fields.discount;
    this.isAvailable = fields.isAvailable;
    this.discountUpdatedAt = fields.discountUpdatedAt;
    this.meta = fields.meta;
    this.category = fields.category;
    this.restaurant = fields.restaurant;
    this.image = fields.image;
    this.images = fields.images;
    this.sizeImageUrls = fields.sizeImageUrls;
    this.totalQuantityOrdered = fields.totalQuantityOrdered;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.customizations = fields.customizations;
  }

  static fromJson(map: JsonMap): Product {
    const r = new RecordReader('Product', map);
    // A missing or unreadable id becomes 0 instead of an error; 4.9 gives 4 and the text "0x1F"
    // gives 31.
    const id = Product._toInt(map.get('id'));
    const name = textOrEmpty(map.get('name'));
    const description = textOrEmpty(map.get('description'));
    const rawCalories = map.get('calories');
    // Null keeps "not given" apart from zero, but a value that is present and unreadable, such as
    // "n/a", becomes 0.
    const calories =
      rawCalories === undefined || rawCalories === null ? null : Product._toInt(rawCalories);
    const discount = Product._toDouble(map.get('discount'));
    const rawAvailable = map.get('is_available');
    // Only a real boolean counts; the text "true" or the number 1 gives null.
    const isAvailable = typeof rawAvailable === 'boolean' ? rawAvailable : null;
    const discountUpdatedAt = textOrNull(map.get('discount_updated_at'));
    const meta = r.mapOrEmpty('meta');
    // A category that is not a map is read as an empty one, so Category.fromJson decides whether
    // that will do. Its FormatError is prefixed with the product and key.
    const category = r.nested('"category"', () =>
      Category.fromJson(copyOrEmpty(map.get('category'))),
    );
    const restaurant = r.nested('"restaurant"', () =>
      Restaurant.fromJson(copyOrEmpty(map.get('restaurant'))),
    );
    // Without an image map this gives an image with an empty URL, so the field is never null.
    const image = r.nested('"image"', () => MinimalImage.fromJson(copyOrEmpty(map.get('image'))));
    const images = readGallery(r, map.get('images'));
    const sizeImageUrls = Product._parseSizeImageUrls(map.get('size_image_urls'));
    const rawOrdered = map.get('total_quantity_ordered');
    const totalQuantityOrdered =
      rawOrdered === undefined || rawOrdered === null ? null : Product._toInt(rawOrdered);
    const price = Product._toDouble(map.get('price'));
    // Absent or unreadable means one, but a given 0 stays 0.
    const quantity = Product._toInt(map.get('quantity'), 1);
    const customizations = r.mapOrEmpty('customizations');
    return new Product({
      id,
      name,
      description,
      calories,
      discount,
      isAvailable,
      discountUpdatedAt,
      meta,
      category,
      restaurant,
      image,
      images,
      sizeImageUrls,
      totalQuantityOrdered,
      price,
      quantity,
      customizations,
    });
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['name', this.name],
      ['description', this.description],
      ['calories', intJsonOrNull(this.calories)],
      ['quantity', intJson(this.quantity)],
      ['price', this.price],
      ['discount', this.discount],
      ['is_available', this.isAvailable],
      ['discount_updated_at', this.discountUpdatedAt],
      ['meta', new Map(this.meta)],
      ['category', this.category.toJson()],
      ['restaurant', this.restaurant.toJson()],
      ['image', this.image.toJson()],
      ['images', this.images.map((i) => i.toJson())],
      ['size_image_urls', new Map<string, Json>(this.sizeImageUrls)],
      ['total_quantity_ordered', intJsonOrNull(this.totalQuantityOrdered)],
      ['customizations', new Map(this.customizations)],
    ]);
  }

  /** An independent copy whose price, quantity and customizations can change on their own. */
  clone(): Product {
    // The maps are copied one level deep only: changing a customization key affects one product,
    // while a nested value such as the "colors_stock" map stays shared by both.
    return Product.fromJson(this.toJson());
  }

  setCustomizationOption(key: string, value: string): void {
    // Replaces an earlier choice under the same key. fromJson copied this map, so the source JSON
    // keeps its value.
    this.customizations.set(key, value);
  }

  /** Whether per-colour stock is given at all. */
  get hasColorStock(): boolean {
    // A map with only zero counts still gives true: this tells whether stock is listed by colour,
    // not whether units are left.
    const stock = this.meta.get('colors_stock');
    return isMap(stock) && stock.size > 0;
  }

  /** Units in stock in the colour named exactly `color`; 0 when unknown. */
  stockForColor(color: string): number {
    const stock = this.meta.get('colors_stock');
    if (!isMap(stock) || color === '') return 0;
    const v = stock.get(color);
    if (v === undefined || v === null) return 0;
    if (typeof v === 'bigint') return int64(v) ?? 0;
    // Fractions are cut toward zero: 3.9 gives 3, and -0.5 gives -0, which "|| 0" turns into 0.
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
    const text = textFormOf(v).trim();
    // The pattern must be tested first, because BigInt throws on text such as "4.5". " 12 " was
    // trimmed above and gives 12; "4.5" and "0x10" both give 0.
    return kDecimalText.test(text) ? (int64(BigInt(text)) ?? 0) || 0 : 0;
  }

  /** The gallery images with a URL, primary ones first; else the main image alone. */
  get displayImages(): MinimalImage[] {
    const withUrl = this.images.filter((i) => i.url !== '');
    // The main image is returned even if its own URL is empty, so the list has at least one
    // element but not necessarily a usable URL.
    if (withUrl.length === 0) return [this.image];
    // Each group keeps its gallery order: A, B (primary), C, D (primary) become B, D, A, C.
    return [...withUrl.filter((i) => i.isPrimary), ...withUrl.filter((i) => !i.isPrimary)];
  }

  private static _toInt(value: Json | undefined, fallback = 0): number {
    return lenientInt(value, fallback);
  }

  private static _toDouble(value: Json | undefined): number {
    return lenientFloat(value);
  }

  /**
   * Blank keys and blank or null URLs are dropped. Keys are trimmed, so "M" and " M" collide and
   * the later entry wins.
   */
  private static _parseSizeImageUrls(value: Json | undefined): Map<string, string> {
    const out = new Map<string, string>();
    if (!isMap(value)) return out;
    for (const [rawKey, rawValue] of value) {
      const key = rawKey.trim();
      const url = rawValue === null ? null : textFormOf(rawValue).trim();
      if (key !== '' && url !== null && url !== '') out.set(key, url);
    }
    return out;
  }
}

function copyOrEmpty(value: Json | undefined): JsonMap {
  return isMap(value) ? new Map(value) : new Map();
}

// Elements that are not maps are skipped; a map with a wrong type still fails the product.
function readGallery(r: RecordReader, value: Json | undefined): MinimalImage[] {
  if (!Array.isArray(value)) return [];
  const images: MinimalImage[] = [];
  value.forEach((element, i) => {
    if (isMap(element)) {
      // The index counts skipped elements too: in a list of null and then a malformed map, the
      // error names "images"[1].
      images.push(r.nested(`"images"[${i}]`, () => MinimalImage.fromJson(new Map(element))));
    }
  });
  return images;
}
