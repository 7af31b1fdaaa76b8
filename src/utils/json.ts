import { kMaxJsonDepth, parsePlain } from './json-plain-parser';
import type { Json, JsonMap } from './json-types';

export type { Json, JsonMap };

/** A decoded value of the wrong type where a record demands a type. */
export class FormatError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Decodes JSON text; throws SyntaxError when it is not valid JSON. */
export function decodeJson(text: string): Json {
  return parsePlain(text);
}

/**
 * The shortest decimal that reads back to the same number, always with a digit after the point
 * (2.0, 99.5, 1.0e+21) so that it reads back as a float and not as an integer.
 */
export function textForm(value: number): string {
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const s = String(value);
  if (!Number.isFinite(value)) return s;
  const e = s.indexOf('e');
  if (e < 0) return s.indexOf('.') < 0 ? s + '.0' : s;
  return s.lastIndexOf('.', e) < 0 ? s.slice(0, e) + '.0' + s.slice(e) : s;
}

/** Encodes a value; floats always carry a point or exponent, NaN and infinities are refused. */
export function encodeJson(value: Json): string {
  return encodeValue(value, 0);
}

function encodeValue(value: Json, depth: number): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} as JSON`);
      return textForm(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (depth >= kMaxJsonDepth) throw new TypeError('Nesting too deep to encode as JSON');
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ',';
          out += encodeValue(value[i], depth + 1);
        }
        return out + ']';
      }
      if (value instanceof Map) {
        let out = '{';
        let first = true;
        for (const [k, v] of value) {
          if (!first) out += ',';
          first = false;
          out += JSON.stringify(k) + ':' + encodeValue(v, depth + 1);
        }
        return out + '}';
      }
      break;
  }
  throw new TypeError(`Cannot encode a value of type ${describe(value)} as JSON`);
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}
