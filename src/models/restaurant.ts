/*
 * Holds one business as a read-only record and converts it from and to a JSON map. Reading passes
 * each key through a RecordReader with a fallback value, then hands the results to the
 * constructor; writing builds a new Map under the same keys, so logoUrl is logo_url in both
 * directions.
 */
import type { Json, JsonMap } from '../utils/json';
import { intJson, RecordReader } from './readers';

export interface RestaurantFields {
  id: number;
  name: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
  logoUrl: string;
}

/** A business that offers products. */
export class Restaurant {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly logoUrl: string;

  constructor(fields: RestaurantFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.phone = fields.phone;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.logoUrl = fields.logoUrl;
  }

  static fromJson(map: JsonMap): Restaurant {
    const r = new RecordReader('Restaurant', map);
    const id = r.intOr('id', 0);
    const name = r.textOr('name', '');
    const address = r.textOr('address', '');
    const phone = r.textOr('phone', '');
    const latitude = r.numberAsFloatOr('latitude', 0);
    const longitude = r.numberAsFloatOr('longitude', 0);
    // The empty string stands for no logo: the list rows compare logoUrl with '' to choose between
    // the picture and an icon.
    const logoUrl = r.textOr('logo_url', '');
    return new Restaurant({ id, name, address, phone, latitude, longitude, logoUrl });
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['name', this.name],
      ['address', this.address],
      ['phone', this.phone],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['logo_url', this.logoUrl],
    ]);
  }
}
