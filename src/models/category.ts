/*
 * Reads a category from decoded JSON and writes it back, tolerating gaps in most of its fields. An
 * empty map gives a fixed blank category; otherwise each field falls back on its own, and the
 * colour is brought to one form by readColor. Images are handed to Image in both directions.
 */
import { FormatError, type Json, type JsonMap } from '../utils/json';
import { Image } from './image';
import { idWithFallback, intJson, isMap, RecordReader, textOrEmpty } from './readers';

const kBlack = '#000000';
const kSixHexDigits = /^[0-9a-fA-F]{6}$/;

export interface CategoryFields {
  id: number;
  name: string;
  slug: string;
  /** Opaque RGB colour as "#rrggbb" in lower case. */
  color: string;
  description: string;
  image: Image | null;
  images: readonly Image[];
}

export class Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly color: string;
  readonly description: string;
  readonly image: Image | null;
  readonly images: readonly Image[];

  /**
   * Stores the fields unchecked; the form of the colour is ensured by fromJson and empty, so other
   * callers must pass it in lower case themselves.
   */
  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.color = fields.color;
    this.description = fields.description;
    this.image = fields.image;
    this.images = fields.images;
  }

  static empty(): Category {
    return new Category({
      id: 0,
      name: '',
      slug: '',
      color: kBlack,
      description: '',
      image: null,
      images: [],
    });
  }

  static fromJson(map: JsonMap): Category {
    // Such a record is not written as an empty map: toJson gives all its keys, and reading those
    // must give an equal category.
    if (map.size === 0) return Category.empty();
    const r = new RecordReader('Category', map);
    // Read before the other fields, so a malformed colour ends the read at once.
    const color = readColor(map.get('color'));
    const id = idWithFallback(map.get('id'));
    const name = textOrEmpty(map.get('name'));
    const slug = textOrEmpty(map.get('slug'));
    const description = textOrEmpty(map.get('description'));
    const rawImage = map.get('image');
    // Anything but a map, such as null or a plain URL text, counts as no image. Image gets a
    // shallow copy of the map.
    const image = isMap(rawImage) ? Image.fromJson(new Map(rawImage)) : null;
    const rawImages = map.get('images');
    const images = Array.isArray(rawImages)
      ? r.readList('images', rawImages, (m) => Image.fromJson(new Map(m)))
      : [];
    return new Category({ id, name, slug, color, description, image, images });
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['name', this.name],
      ['slug', this.slug],
      ['color', this.color],
      ['description', this.description],
      ['image', this.image === null ? null : this.image.toJson()],
      ['images', this.images.map((i) => i.toJson())],
    ]);
  }
}

// Missing, short or "#"-less colours are black; "#" and six non-hex characters are an error.
function readColor(value: Json | undefined): string {
  let text = typeof value === 'string' ? value.trim() : '';
  // "#fff" has 4 characters and "1A9E5C" has no "#", so both become black instead of failing.
  if (text.length < 7 || !text.startsWith('#')) text = kBlack;
  // Only the six characters after "#" count: "#1A9E5Cff" gives "1A9E5C" and the rest is dropped.
  const digits = text.slice(1, 7);
  if (!kSixHexDigits.test(digits)) {
    // Reached by a text such as "#12345G", which is long enough and starts with "#". The black
    // fallback passes the test above.
    throw new FormatError(`Category."color" is not a hexadecimal colour: ${JSON.stringify(text)}`);
  }
  return '#' + digits.toLowerCase();
}
