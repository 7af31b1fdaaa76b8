import { kMaxJsonDepth } from './json-plain-parser';
import { textForm } from './json-text-form';
import type { Json } from './json-types';

function refuse(value: unknown): never {
  if (typeof value === 'number') throw new TypeError(`Cannot encode ${value} as JSON`);
  const kind = typeof value !== 'object' || value === null ? typeof value : value.constructor?.name;
  throw new TypeError(`Cannot encode a value of type ${kind ?? 'object'} as JSON`);
}

function tooDeep(): never {
  throw new TypeError('Nesting too deep to encode as JSON');
}

/** Direct writer: the reference form, and the fallback when the fast writer's markers collide. */
export function encodePlain(value: Json, depth = 0): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) refuse(value);
      return textForm(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (depth >= kMaxJsonDepth) tooDeep();
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ',';
          out += encodePlain(value[i], depth + 1);
        }
        return out + ']';
      }
      if (value instanceof Map) {
        let out = '{';
        let first = true;
        for (const [k, v] of value) {
          if (!first) out += ',';
          first = false;
          out += JSON.stringify(k) + ':' + encodePlain(v, depth + 1);
        }
        return out + '}';
      }
  }
  return refuse(value);
}

// The fast writer hands a plain copy to the native JSON.stringify. What it cannot write right
// goes in as marked strings that are spliced afterwards: whole floats and tiny ones as their text
// form (kValue + "4.0", unquoted later), bigints past 2^53 likewise, and keys that an object
// would reorder or treat specially get kKey in front (dropped later). The markers are control
// characters, so they come out escaped as plain ASCII and keep the output a one-byte string.
const kValue = '\u0001';
const kKey = '\u0002';
const cValue = 0x01;
const cKey = 0x02;
const kValueOut = '\\u0001';
const kKeyOut = '\\u0002';
const kMarkOutLength = 6;

class Collision extends Error {}

export function encodeFast(value: Json): string {
  marks = 0;
  depth = 0;
  let plain: unknown;
  try {
    plain = toPlain(value);
  } catch (e) {
    // RangeError: on Hermes each Map level also takes a native frame (forEach), and a few
    // hundred of them fill the native stack; the plain writer recurses in JavaScript alone
    if (e instanceof Collision || e instanceof RangeError) return encodePlain(value);
    throw e;
  }
  let text: string;
  try {
    text = JSON.stringify(plain);
  } catch (e) {
    // Hermes' writer refuses nesting deeper than a few hundred levels, which we allow
    if (e instanceof RangeError) return encodePlain(value);
    throw e;
  }
  if (marks === 0) return text;
  return splice(text, marks) ?? encodePlain(value);
}

// Marks put in and the nesting depth of the current toPlain run (the writer is synchronous, so
// one of each serves; encodeFast resets both, also after a run that threw).
let marks = 0;
let depth = 0;

// The walk keeps strings, numbers and safe integers, the most common values, free of any call:
// calls cost much on Hermes.
function toPlain(v: Json): unknown {
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return v;
    case 'bigint':
      return plainBigInt(v);
    case 'number':
      return plainNumber(v);
    case 'object':
      return v === null ? null : plainContainer(v);
  }
  return refuse(v);
}

function plainBigInt(v: bigint): unknown {
  const n = Number(v);
  if (n <= kMaxSafe && n >= -kMaxSafe) return n;
  marks++;
  return kValue + v.toString();
}

/** A float whose native form would not read back as a float: whole, tiny, or not finite. */
function plainNumber(v: number): unknown {
  if (v - v !== 0) refuse(v);
  // a whole float would come out as an integer, and a tiny one in exponent form without a
  // point: both take the text form, as the plain writer does
  if (v % 1 === 0 || (v < 1e-6 && v > -1e-6)) {
    marks++;
    return kValue + textForm(v);
  }
  return v;
}

const kMaxSafe = Number.MAX_SAFE_INTEGER;

/** A float with a fraction that is not tiny, which the native writer writes right. */
function hasPlainForm(x: number): boolean {
  const f = x % 1;
  // NaN and the infinities have no fraction: NaN compares false both ways
  return (f > 0 || f < 0) && (x >= 1e-6 || x <= -1e-6);
}

function plainContainer(v: object): unknown {
  if (depth >= kMaxJsonDepth) tooDeep();
  depth++;
  let out: unknown[] | Record<string, unknown>;
  // the constructor is read from the prototype, which costs less than instanceof on Hermes
  if (v.constructor === Map || (!Array.isArray(v) && v instanceof Map)) {
    out = {};
    // forEach costs far less than the entries iterator on Hermes
    (v as Map<string, Json>).forEach(putEntry, out);
  } else if (Array.isArray(v)) {
    const len = v.length;
    out = new Array(len);
    for (let i = 0; i < len; i++) out[i] = plainElement(v[i]);
  } else {
    return refuse(v);
  }
  depth--;
  return out;
}

// Inlined in putEntry; kept apart here for lists, which are fewer.
function plainElement(x: Json): unknown {
  if (typeof x === 'string') return x;
  if (typeof x === 'number') return hasPlainForm(x) ? x : plainNumber(x);
  return toPlain(x);
}

function putEntry(this: Record<string, unknown>, x: Json, k: string): void {
  let value: unknown;
  switch (typeof x) {
    case 'string':
    case 'boolean':
      value = x;
      break;
    case 'number':
      value = hasPlainForm(x) ? x : plainNumber(x);
      break;
    case 'bigint': {
      const n = Number(x);
      value = n <= kMaxSafe && n >= -kMaxSafe ? n : plainBigInt(x);
      break;
    }
    default:
      value = x === null ? null : typeof x === 'object' ? plainContainer(x) : refuse(x);
  }
  // one comparison passes most keys: those that start with a character after the digits
  if (k < ':' || k === '__proto__') {
    const c = k.charCodeAt(0);
    if (c >= 0x30 || c === 0x5f) {
      // a digit, which an object would move to the front, or __proto__
      marks++;
      this[kKey + k] = value;
      return;
    }
    // a real key would meet a marked one
    if (c === cValue || c === cKey) throw new Collision();
  }
  this[k] = value;
}

/** Removes the markers; null when the text holds more of them than were put in. */
function splice(s: string, expected: number): string | null {
  let out = '';
  let last = 0;
  let found = 0;
  let atValue = s.indexOf(kValueOut);
  let atKey = s.indexOf(kKeyOut);
  while (atValue >= 0 || atKey >= 0) {
    if (++found > expected) return null;
    if (atKey < 0 || (atValue >= 0 && atValue < atKey)) {
      const end = s.indexOf('"', atValue);
      out += s.slice(last, atValue - 1) + s.slice(atValue + kMarkOutLength, end);
      last = end + 1;
      atValue = s.indexOf(kValueOut, last);
    } else {
      out += s.slice(last, atKey);
      last = atKey + kMarkOutLength;
      atKey = s.indexOf(kKeyOut, last);
    }
  }
  return found === expected ? out + s.slice(last) : null;
}
