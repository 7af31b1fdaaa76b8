/*
 * Turns a decoded map into an image record and back. It takes raw map values through helper
 * functions instead of a RecordReader, so each field settles for a fallback by itself.
 */
import type { Json, JsonMap } from '../utils/json';
import { idWithFallback, intJson, textOrEmpty, textOrNull } from './readers';

export interface ImageFields {
  id: number;
  url: string;
  isPrimary: boolean;
  alt: string | null;
  caption: string | null;
}

/** An image of a category or promotion; read leniently, it never fails. */
export class Image {
  readonly id: number;
  readonly url: string;
  readonly isPrimary: boolean;
  readonly alt: string | null;
  readonly caption: string | null;

  constructor(fields: ImageFields) {
    this.id = fields.id;
    this.url = fields.url;
    this.isPrimary = fields.isPrimary;
    this.alt = fields.alt;
    this.caption = fields.caption;
  }

  static fromJson(map: JsonMap): Image {
    // Only the boolean true makes an image primary; the text "true", 1, null and a missing key all
    // give false. An id given as the text "8" becomes 8.
    return new Image({
      id: idWithFallback(map.get('id')),
      url: textOrEmpty(map.get('url')),
      isPrimary: map.get('is_primary') === true,
      alt: textOrNull(map.get('alt')),
      caption: textOrNull(map.get('caption')),
    });
  }

  toJson(): JsonMap {
    // A null alt or caption is written as null and its key stays, so the map has the same five
    // keys for every image.
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['url', this.url],
      ['is_primary', this.isPrimary],
      ['alt', this.alt],
      ['caption', this.caption],
    ]);
  }
}
