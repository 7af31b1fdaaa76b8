/*
 * Converts one order line, with its product nested inside, between a decoded JSON map and a
 * read-only object. Reading stops at the first malformed key with a FormatError; only
 * customizations, description and updated_at may be absent or null.
 */
import type { Json, JsonMap } from '../utils/json';
import type { DateTime } from './date-time';
import { Product } from './product';
import { intJson, isMap, RecordReader } from './readers';

export interface OrderItemFields {
  id: number;
  quantity: number;
  customizations: JsonMap;
  description: string;
  price: number;
  calories: number;
  createdAt: DateTime;
  updatedAt: DateTime | null;
  product: Product;
}

/** One line of an order. */
export class OrderItem {
  readonly id: number;
  readonly quantity: number;
  /** Known keys "size" and "color". */
  readonly customizations: JsonMap;
  readonly description: string;
  /** Unit price at which the line was ordered. */
  readonly price: number;
  readonly calories: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;
  readonly product: Product;

  constructor(fields: OrderItemFields) {
    this.id = fields.id;
    this.quantity = fields.quantity;
    this.customizations = fields.customizations;
    this.description = fields.description;
    this.price = fields.price;
    this.calories = fields.calories;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.product = fields.product;
  }

  static fromJson(map: JsonMap): OrderItem {
    const r = new RecordReader('OrderItem', map);
    const id = r.int('id');
    const quantity = r.int('quantity');
    const customizations = OrderItem._parseCustomizations(map.get('customizations'));
    const description = r.textOr('description', '');
    // Takes the integer 12 as well as 12.5, but a missing or null price is refused, not read as 0.
    const price = r.numberAsFloat('price');
    const calories = r.numberAsFloat('calories');
    const createdAt = r.dateTime('created_at');
    const updatedAt = r.dateTimeOrNull('updated_at');
    // Product.fromJson is passed as a bare function, which works because it names its class
    // instead of using "this".
    const product = r.record('product', Product.fromJson);
    return new OrderItem({
      id,
      quantity,
      customizations,
      description,
      price,
      calories,
      createdAt,
      updatedAt,
      product,
    });
  }

  /**
   * More lenient than RecordReader.mapOrEmpty: text or a number also gives an empty map, with no
   * error. The copy keeps later key changes in the source map out of the order line.
   */
  private static _parseCustomizations(value: Json | undefined): JsonMap {
    return isMap(value) ? new Map(value) : new Map();
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['quantity', intJson(this.quantity)],
      ['customizations', new Map(this.customizations)],
      ['description', this.description],
      ['price', this.price],
      ['calories', this.calories],
      ['created_at', this.createdAt.toIsoString()],
      ['updated_at', this.updatedAt === null ? null : this.updatedAt.toIsoString()],
      ['product', this.product.toJson()],
    ]);
  }
}
