import { encodeDirect } from './json-direct-encode';
import { encodeFast } from './json-encode';
import { kOnHermes } from './json-engine';
import { decodeFast } from './json-fast-decode';
import type { Json, JsonMap } from './json-types';

export type { Json, JsonMap };
export { textForm } from './json-text-form';

/** A decoded value of the wrong type where a record demands a type. */
export class FormatError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * Decodes JSON text: integers become bigint, numbers with a fraction or exponent become number,
 * objects become Maps in the text's key order. Throws SyntaxError when the text is not JSON.
 */
export function decodeJson(text: string): Json {
  return decodeFast(text);
}

// On Hermes writing the text directly beats building a plain copy for the native writer; on V8
// the native route is the faster one, so other engines keep it.

/**
 * Encodes a value: a number always with a point or exponent (4 as a float is 4.0), a bigint as an
 * integer, Maps in their order. Throws TypeError for NaN, infinities and non-JSON values.
 */
export function encodeJson(value: Json): string {
  return kOnHermes ? encodeDirect(value) : encodeFast(value);
}
