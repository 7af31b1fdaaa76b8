/*
 * Reads and writes an image record whose two keys may both be absent or null: the URL then becomes
 * empty text and the flag false.
 */
import type { Json, JsonMap } from '../utils/json';
import { RecordReader } from './readers';

export interface MinimalImageFields {
  url: string;
  isPrimary: boolean;
}

/** The small image record of a product: its main image and its gallery. */
export class MinimalImage {
  readonly url: string;
  readonly isPrimary: boolean;

  constructor(fields: MinimalImageFields) {
    this.url = fields.url;
    this.isPrimary = fields.isPrimary;
  }

  static fromJson(map: JsonMap): MinimalImage {
    const r = new RecordReader('MinimalImage', map);
    // Product.displayImages leaves out gallery images whose URL is this empty text.
    const url = r.textOr('url', '');
    const isPrimary = r.boolOr('is_primary', false);
    return new MinimalImage({ url, isPrimary });
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['url', this.url],
      ['is_primary', this.isPrimary],
    ]);
  }
}
