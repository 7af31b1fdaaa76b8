import { FormatError, type Json, type JsonMap } from './json';

/** The JSON types a caller can ask `getJson` for. `number` takes an integer or a float. */
export interface JsonKinds {
  text: string;
  boolean: boolean;
  integer: bigint;
  float: number;
  number: bigint | number;
  list: Json[];
  map: JsonMap;
}
export type JsonKind = keyof JsonKinds;

export function jsonKindOf(value: Json | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'bigint':
      return 'integer';
    case 'number':
      return 'float';
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
  }
  return Array.isArray(value) ? 'list' : 'map';
}

export function isJsonKind<K extends JsonKind>(
  value: Json | undefined,
  kind: K,
): value is JsonKinds[K] {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return typeof value === 'bigint';
    case 'float':
      return typeof value === 'number';
    case 'number':
      return typeof value === 'bigint' || typeof value === 'number';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return value instanceof Map;
  }
  return false;
}

/**
 * The value under `key` when present and not null, which must then be of `kind` (else
 * FormatError); otherwise `fallback`. `record` only names the reader in the error.
 */
export function getJson<K extends JsonKind>(
  map: JsonMap,
  key: string,
  kind: K,
  fallback: JsonKinds[K],
  record?: string,
): JsonKinds[K];
export function getJson<K extends JsonKind>(
  map: JsonMap,
  key: string,
  kind: K,
  fallback: null,
  record?: string,
): JsonKinds[K] | null;
export function getJson<K extends JsonKind>(
  map: JsonMap,
  key: string,
  kind: K,
  fallback: JsonKinds[K] | null,
  record?: string,
): JsonKinds[K] | null {
  const value = map.get(key);
  if (value === undefined || value === null) return fallback;
  if (isJsonKind(value, kind)) return value;
  const where = record === undefined ? `"${key}"` : `${record}."${key}"`;
  throw new FormatError(`${where} must be ${kind}, got ${jsonKindOf(value)}`);
}
