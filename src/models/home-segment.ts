/*
 * Pairs a section type with one product and converts the pair from and to decoded JSON, leaving
 * the product's own fields to Product.
 */
import type { Json, JsonMap } from '../utils/json';
import { Product } from './product';
import { RecordReader } from './readers';

export interface HomeSegmentFields {
  sectionType: string;
  product: Product;
}

/** One entry of a home page section. */
export class HomeSegment {
  readonly sectionType: string;
  readonly product: Product;

  constructor(fields: HomeSegmentFields) {
    this.sectionType = fields.sectionType;
    this.product = fields.product;
  }

  static fromJson(map: JsonMap): HomeSegment {
    const r = new RecordReader('HomeSegment', map);
    const sectionType = r.textOr('section_type', '');
    // A segment without a product gets one read from an empty map, so the field is never null and
    // toJson can call it unchecked. Written back, it appears as a full product map, not as null.
    const product = r.recordOrNull('product', Product.fromJson) ?? Product.fromJson(new Map());
    return new HomeSegment({ sectionType, product });
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['section_type', this.sectionType],
      ['product', this.product.toJson()],
    ]);
  }
}
