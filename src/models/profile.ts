/*
 * Converts a profile from and to a decoded JSON map; both keys may be absent or null, and both are
 * always written.
 */
import type { Json, JsonMap } from '../utils/json';
import { RecordReader } from './readers';

export interface ProfileFields {
  type: string | null;
  displayName: string | null;
}

export class Profile {
  readonly type: string | null;
  readonly displayName: string | null;

  constructor(fields: ProfileFields) {
    this.type = fields.type;
    this.displayName = fields.displayName;
  }

  static fromJson(map: JsonMap): Profile {
    const r = new RecordReader('Profile', map);
    // Empty text also becomes null here, whereas an empty display name is kept.
    const type = r.textOr('type', null) || null;
    const displayName = r.textOr('display_name', null);
    return new Profile({ type, displayName });
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['type', this.type],
      ['display_name', this.displayName],
    ]);
  }
}
