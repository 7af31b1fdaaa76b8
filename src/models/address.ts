/*
 * Holds one delivery address with its coordinates, its island and a list of further addresses of
 * the same type. fromJson reads a decoded map through a RecordReader, and toJson builds the map
 * that fromJson can read again. Both descend into the island and the nested addresses, so one call
 * covers the whole tree.
 */
import type { Json, JsonMap } from '../utils/json';
import { Island } from './island';
import { intJson, RecordReader } from './readers';

export interface AddressFields {
  id: number;
  island: Island;
  isDefault: boolean;
  address: string;
  latitude: number;
  longitude: number;
  addresses: readonly Address[];
}

/** A delivery address of the customer. */
export class Address {
  readonly id: number;
  readonly island: Island;
  readonly isDefault: boolean;
  /** The street address line. */
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly addresses: readonly Address[];

  constructor(fields: AddressFields) {
    this.id = fields.id;
    this.island = fields.island;
    this.isDefault = fields.isDefault;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    // The array is kept as passed in, not copied, so a caller must not change it afterwards.
    this.addresses = fields.addresses;
  }

  static fromJson(map: JsonMap): Address {
    const r = new RecordReader('Address', map);
    const id = r.int('id');
    const address = r.text('address');
    // Only floats: the stored copy always writes coordinates with a point.
    const latitude = r.float('latitude');
    const longitude = r.float('longitude');
    const isDefault = r.boolIfPresent('is_default', false);
    const island = r.record('island', Island.fromJson);
    // Reads recursively with this same method; the nesting ends at an address whose own list has
    // no entries.
    const addresses = r.records('addresses', Address.fromJson, 'empty');
    return new Address({ id, island, isDefault, address, latitude, longitude, addresses });
  }

  toJson(): JsonMap {
    // The id goes through intJson to be written as 21, while the coordinates stay plain numbers
    // and are written as 4.0.
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['address', this.address],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['is_default', this.isDefault],
      ['island', this.island.toJson()],
      ['addresses', this.addresses.map((a) => a.toJson())],
    ]);
  }
}
