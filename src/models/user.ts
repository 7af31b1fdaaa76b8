/*
 * Models a customer with nested profiles and addresses, and converts the whole tree from and to
 * JSON. Reading hands Address.fromJson and Profile.fromJson to the reader, which applies them to
 * the lists; writing calls toJson on every nested record in turn.
 */
import type { Json, JsonMap } from '../utils/json';
import { Address } from './address';
import { Profile } from './profile';
import { RecordReader } from './readers';

export interface UserFields {
  name: string | null;
  email: string | null;
  phoneNumber: string;
  profiles: readonly Profile[];
  addresses: readonly Address[];
}

/** The signed-in customer. */
export class User {
  readonly name: string | null;
  readonly email: string | null;
  readonly phoneNumber: string;
  readonly profiles: readonly Profile[];
  readonly addresses: readonly Address[];

  constructor(fields: UserFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.profiles = fields.profiles;
    this.addresses = fields.addresses;
  }

  static fromJson(map: JsonMap): User {
    const r = new RecordReader('User', map);
    const addresses = r.records('addresses', Address.fromJson, 'empty');
    const name = r.textOr('name', null);
    // Unlike name and email, which fall back to null, the phone number is read with no fallback
    // given.
    const phoneNumber = r.text('phone_number');
    const email = r.textOr('email', null);
    const profiles = r.records('profiles', Profile.fromJson, 'empty');
    return new User({ name, email, phoneNumber, profiles, addresses });
  }

  /**
   * A null name or email is still written, as a key holding null, so the map has the same five
   * keys for every user.
   */
  toJson(): JsonMap {
    return new Map<string, Json>([
      ['name', this.name],
      ['phone_number', this.phoneNumber],
      ['email', this.email],
      ['profiles', this.profiles.map((p) => p.toJson())],
      ['addresses', this.addresses.map((a) => a.toJson())],
    ]);
  }
}
