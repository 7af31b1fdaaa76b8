/*
 * Converts an island between a decoded JSON map and a read-only object. A missing or null id, name
 * or short_name makes fromJson throw a FormatError, while the atoll may be absent.
 */
import type { Json, JsonMap } from '../utils/json';
import { Atoll } from './atoll';
import { intJson, RecordReader } from './readers';

export interface IslandFields {
  id: number;
  name: string;
  atoll: Atoll | null;
  shortName: string;
}

export class Island {
  readonly id: number;
  readonly name: string;
  readonly atoll: Atoll | null;
  readonly shortName: string;

  constructor(fields: IslandFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.atoll = fields.atoll;
    this.shortName = fields.shortName;
  }

  static fromJson(map: JsonMap): Island {
    const r = new RecordReader('Island', map);
    const id = r.int('id');
    const name = r.text('name');
    const shortName = r.text('short_name');
    const atoll = r.recordOrNull('atoll', Atoll.fromJson);
    return new Island({ id, name, atoll, shortName });
  }

  toJson(): JsonMap {
    // The atoll key is written even without an atoll; fromJson reads that null back as null.
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['name', this.name],
      ['atoll', this.atoll === null ? null : this.atoll.toJson()],
      ['short_name', this.shortName],
    ]);
  }
}
