import { FormatError, textForm, type Json, type JsonMap } from '../utils/json';
import { getJson, jsonKindOf, type JsonKind, type JsonKinds } from '../utils/json-null-check';
import { DateTime } from './date-time';

const kMinInt64 = -(2n ** 63n);
const kMaxInt64 = 2n ** 63n - 1n;
const kIntText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const kFloatText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isMap(value: Json | undefined): value is JsonMap {
  return value instanceof Map;
}

/** Text as it is, integers in decimal, floats in their shortest form with a point, booleans. */
export function textFormOf(value: Json): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return textForm(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  // Lists and maps have no text form of their own; a JSON-like rendering is as good as any, and
  // unlike the encoder it cannot fail (an overflowed float shows as Infinity).
  if (value === null) return 'null';
  if (Array.isArray(value)) return '[' + value.map(containerPart).join(',') + ']';
  return (
    '{' + [...value].map(([k, v]) => JSON.stringify(k) + ':' + containerPart(v)).join(',') + '}'
  );
}

function containerPart(value: Json): string {
  return typeof value === 'string' ? JSON.stringify(value) : textFormOf(value);
}

/** Decimal or 0x hexadecimal, optional sign, surrounding blanks; null when not a 64-bit integer. */
export function parseIntText(text: string): number | null {
  const m = kIntText.exec(text.trim());
  if (m === null) return null;
  let n = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  if (m[1] === '-') n = -n;
  return n < kMinInt64 || n > kMaxInt64 ? null : Number(n);
}

/** A decimal or exponent number with surrounding blanks; null otherwise (and for overflow). */
export function parseFloatText(text: string): number | null {
  const t = text.trim();
  if (!kFloatText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A decoded integer as a number, or null when it is outside 64 bits. */
export function int64(value: bigint): number | null {
  return value < kMinInt64 || value > kMaxInt64 ? null : Number(value);
}

/** A number as a finite float, or null (a huge integer or an overflowed float cannot be written back). */
export function finiteFloat(value: bigint | number): number | null {
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function truncate(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  // `|| 0` keeps -0 out of integer fields.
  return Math.trunc(value) || 0;
}

/** Lenient integer: integers, truncated floats and integer texts; anything else `fallback`. */
export function lenientInt(value: Json | undefined, fallback = 0): number {
  switch (typeof value) {
    case 'bigint':
      return int64(value) ?? fallback;
    case 'number':
      return truncate(value) ?? fallback;
    case 'string':
      return parseIntText(value) ?? fallback;
  }
  return fallback;
}

/** Lenient floating: numbers and number texts; anything else 0.0. */
export function lenientFloat(value: Json | undefined): number {
  switch (typeof value) {
    case 'bigint':
    case 'number':
      return finiteFloat(value) ?? 0;
    case 'string':
      return parseFloatText(value) ?? 0;
  }
  return 0;
}

export function textOrEmpty(value: Json | undefined): string {
  return value === undefined || value === null ? '' : textFormOf(value);
}

export function textOrNull(value: Json | undefined): string | null {
  return value === undefined || value === null ? null : textFormOf(value);
}

/** An integer as it is; anything else through its text form (absent as "0"); 0 if unreadable. */
export function idWithFallback(value: Json | undefined): number {
  if (typeof value === 'bigint') return int64(value) ?? 0;
  return parseIntText(value === undefined || value === null ? '0' : textFormOf(value)) ?? 0;
}

/** Writes a whole-number field as a JSON integer, within 64 bits. */
export function intJson(value: number): bigint {
  if (!Number.isFinite(value)) return 0n;
  const n = BigInt(Math.trunc(value));
  return n < kMinInt64 ? kMinInt64 : n > kMaxInt64 ? kMaxInt64 : n;
}

export function intJsonOrNull(value: number | null): bigint | null {
  return value === null ? null : intJson(value);
}

/** Reads the keys of one record, failing with a FormatError that names the record and key. */
export class RecordReader {
  constructor(
    readonly recordName: string,
    readonly map: JsonMap,
  ) {}

  get(key: string): Json | undefined {
    return this.map.get(key);
  }

  fail(key: string, expected: string, value: Json | undefined = this.map.get(key)): never {
    throw new FormatError(
      `${this.recordName}."${key}" must be ${expected}, got ${jsonKindOf(value)}`,
    );
  }

  /** Runs a nested read, prefixing its error with where it happened. */
  nested<T>(where: string, read: () => T): T {
    try {
      return read();
    } catch (e) {
      if (e instanceof FormatError)
        throw new FormatError(`${this.recordName}.${where}: ${e.message}`);
      throw e;
    }
  }

  private strict<K extends JsonKind>(key: string, kind: K, expected: string): JsonKinds[K] {
    const value = this.map.get(key);
    if (value === undefined || value === null) this.fail(key, expected, value);
    return getJson(this.map, key, kind, null, this.recordName) as JsonKinds[K];
  }

  int(key: string): number {
    const value = this.strict(key, 'integer', 'an integer');
    return int64(value) ?? this.fail(key, 'a 64-bit integer', value);
  }

  /** Null or absent gives `fallback`; anything else must be an integer. */
  intOr(key: string, fallback: number): number {
    const value = getJson(this.map, key, 'integer', null, this.recordName);
    if (value === null) return fallback;
    return int64(value) ?? this.fail(key, 'a 64-bit integer', value);
  }

  text(key: string): string {
    return this.strict(key, 'text', 'text');
  }

  /** Null or absent gives `fallback`; anything else must be text. */
  textOr<F extends string | null>(key: string, fallback: F): string | F {
    return getJson(this.map, key, 'text', null, this.recordName) ?? fallback;
  }

  bool(key: string): boolean {
    return this.strict(key, 'boolean', 'a boolean');
  }

  /** Null or absent gives `fallback`; anything else must be a boolean. */
  boolOr(key: string, fallback: boolean): boolean {
    return getJson(this.map, key, 'boolean', null, this.recordName) ?? fallback;
  }

  /** Absent gives `fallback`; a present value, null included, must be a boolean. */
  boolIfPresent(key: string, fallback: boolean): boolean {
    return this.map.has(key) ? this.bool(key) : fallback;
  }

  /** Only a JSON float: an integer such as 4 is refused. */
  float(key: string): number {
    const value = this.strict(key, 'float', 'a float');
    return finiteFloat(value) ?? this.fail(key, 'a finite float', value);
  }

  /** Any JSON number, taken as floating point. */
  numberAsFloat(key: string): number {
    const value = this.strict(key, 'number', 'a number');
    return finiteFloat(value) ?? this.fail(key, 'a finite number', value);
  }

  numberAsFloatOr(key: string, fallback: number): number {
    const value = getJson(this.map, key, 'number', null, this.recordName);
    if (value === null) return fallback;
    return finiteFloat(value) ?? this.fail(key, 'a finite number', value);
  }

  /** Null, absent or a list give a new empty map; a map gives a copy; anything else fails. */
  mapOrEmpty(key: string): JsonMap {
    const value = this.map.get(key);
    if (value === undefined || value === null || Array.isArray(value)) return new Map();
    if (isMap(value)) return new Map(value);
    return this.fail(key, 'a map', value);
  }

  /** A required nested record. */
  record<T>(key: string, read: (map: JsonMap) => T): T {
    const value = this.strict(key, 'map', 'a map');
    return this.nested(`"${key}"`, () => read(value));
  }

  /** Null or absent gives null; anything else must be a map, read by `read`. */
  recordOrNull<T>(key: string, read: (map: JsonMap) => T): T | null {
    const value = getJson(this.map, key, 'map', null, this.recordName);
    return value === null ? null : this.nested(`"${key}"`, () => read(value));
  }

  /** A list whose every element must be a map, read by `read`. */
  records<T>(key: string, read: (map: JsonMap) => T, missing: 'empty' | 'fail'): T[] {
    const list =
      missing === 'empty'
        ? getJson(this.map, key, 'list', [], this.recordName)
        : this.strict(key, 'list', 'a list');
    return this.readList(key, list, read);
  }

  readList<T>(key: string, list: readonly Json[], read: (map: JsonMap) => T): T[] {
    return list.map((element, i) => {
      if (!isMap(element)) {
        throw new FormatError(
          `${this.recordName}."${key}"[${i}] must be a map, got ${jsonKindOf(element)}`,
        );
      }
      return this.nested(`"${key}"[${i}]`, () => read(element));
    });
  }

  dateTime(key: string): DateTime {
    const text = this.strict(key, 'text', 'an ISO 8601 date-time text');
    const parsed = DateTime.tryParse(text);
    if (parsed !== null) return parsed;
    throw new FormatError(
      `${this.recordName}."${key}" must be an ISO 8601 date-time, got ${JSON.stringify(text.slice(0, 40))}`,
    );
  }

  /** Null or absent gives null; anything else must be a date-time text. */
  dateTimeOrNull(key: string): DateTime | null {
    const value = this.map.get(key);
    return value === undefined || value === null ? null : this.dateTime(key);
  }
}
