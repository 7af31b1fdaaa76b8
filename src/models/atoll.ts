/*
 * Holds an atoll with its names and islands, and converts it from and to a decoded JSON map.
 * Reading and writing the islands is left to Island, one call per entry.
 */
import type { Json, JsonMap } from '../utils/json';
import { Island } from './island';
import { intJson, RecordReader } from './readers';

export interface AtollFields {
  id: number;
  name: string;
  shortName: string;
  islands: readonly Island[];
}

export class Atoll {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly islands: readonly Island[];

  constructor(fields: AtollFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.islands = fields.islands;
  }

  static fromJson(map: JsonMap): Atoll {
    const r = new RecordReader('Atoll', map);
    const id = r.int('id');
    const name = r.text('name');
    // Island is only used while this method runs, not when the module loads.
    const islands = r.records('islands', Island.fromJson, 'empty');
    const shortName = r.text('short_name');
    return new Atoll({ id, name, shortName, islands });
  }

  /**
   * The round-trip tests fix this key order, with "short_name" after "islands", unlike the order
   * of the fields.
   */
  toJson(): JsonMap {
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['name', this.name],
      ['islands', this.islands.map((i) => i.toJson())],
      ['short_name', this.shortName],
    ]);
  }
}
