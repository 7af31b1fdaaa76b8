import { kMaxJsonDepth, parsePlain } from './json-plain-parser';
import type { Json, JsonMap } from './json-types';

// The native JSON.parse cannot tell 4 from 4.0, loses digits past 2^53 and moves integer-looking
// keys to the front of an object. So a first pass turns float literals and long integers into
// strings that start with a marker character, and puts the marker in front of keys that start
// with a digit; the native parse then does the heavy lifting and one walk builds the Maps.
// The markers are control characters written as escapes, so the marked text stays plain ASCII.
// A raw control character cannot stand in valid JSON; a document that holds one of the two
// escapes takes the plain parser.
const kFloat = '\\u0001';
const kBigInt = '\\u0002';
const cFloat = 0x01;
const cBigInt = 0x02;
const kEscapedMarker = /\\u000[12]/;
const kNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
// up to 15 digits is exact as a double, so such integers may go through the native parse as numbers
const kMaxPlainIntLength = 15;

export function decodeFast(text: string): Json {
  if (kEscapedMarker.test(text)) return parsePlain(text);
  const marked = markNumbersAndKeys(text);
  if (marked === null) return parsePlain(text);
  let raw: unknown;
  try {
    raw = JSON.parse(marked);
  } catch {
    // the plain parser reports the error at its place in the caller's text
    return parsePlain(text);
  }
  return build(raw);
}

/** The text with its markers, or null when the plain parser has to decide. */
function markNumbersAndKeys(t: string): string | null {
  const n = t.length;
  let out = '';
  let last = 0;
  const stack: boolean[] = [];
  let inObject = false;
  // last character outside strings that was not white space; 0 before the first
  let prev = 0;
  let nextBackslash = t.indexOf('\\');
  if (nextBackslash < 0) nextBackslash = n;
  let i = 0;
  while (i < n) {
    const c = t.charCodeAt(i);
    if (c === 0x22) {
      let j = t.indexOf('"', i + 1);
      if (j < 0) return null;
      const escaped = nextBackslash < j;
      if (escaped) {
        // a quote after an odd run of backslashes is part of the text
        for (;;) {
          let k = j;
          while (t.charCodeAt(k - 1) === 0x5c) k--;
          if ((j - k) % 2 === 0) break;
          j = t.indexOf('"', j + 1);
          if (j < 0) return null;
        }
        nextBackslash = t.indexOf('\\', j + 1);
        if (nextBackslash < 0) nextBackslash = n;
      }
      const first = t.charCodeAt(i + 1);
      if (escaped || (first >= 0x30 && first <= 0x39)) {
        let m = j + 1;
        let d = t.charCodeAt(m);
        while (d === 0x20 || d === 0x0a || d === 0x0d || d === 0x09) d = t.charCodeAt(++m);
        if (d === 0x3a) {
          // an escaped key may spell a key seen plainly elsewhere: only the plain parser merges those
          if (escaped) return null;
          out += t.slice(last, i + 1) + kFloat;
          last = i + 1;
        }
      }
      prev = 0x22;
      i = j + 1;
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let j = i + 1;
      let isFloat = false;
      for (;;) {
        const d = t.charCodeAt(j);
        if (d >= 0x30 && d <= 0x39) j++;
        else if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) {
          isFloat = true;
          j++;
        } else break;
      }
      // only a well-formed literal where a value may stand is turned into a string, so that
      // no invalid document becomes a valid one
      if (
        (isFloat || j - i > kMaxPlainIntLength) &&
        (prev === 0x3a ||
          prev === 0x5b ||
          (prev === 0x2c && !inObject) ||
          (prev === 0 && stack.length === 0))
      ) {
        const literal = t.slice(i, j);
        if (kNumber.test(literal)) {
          out += t.slice(last, i) + '"' + (isFloat ? kFloat : kBigInt) + literal + '"';
          last = j;
        }
      }
      prev = 0x30;
      i = j;
      continue;
    }
    if (c === 0x7b || c === 0x5b) {
      stack.push(inObject);
      inObject = c === 0x7b;
      if (stack.length > kMaxJsonDepth) return null;
    } else if (c === 0x7d || c === 0x5d) {
      inObject = stack.pop() ?? false;
    }
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) prev = c;
    i++;
  }
  return last === 0 ? t : out + t.slice(last);
}

function build(v: unknown): Json {
  switch (typeof v) {
    case 'string': {
      const c = v.charCodeAt(0);
      if (c === cFloat) return Number(v.slice(1));
      if (c === cBigInt) return BigInt(v.slice(1));
      return v;
    }
    case 'number':
      // only integers of up to 15 digits arrive as numbers
      return BigInt(v);
    case 'boolean':
      return v;
    case 'object': {
      if (v === null) return null;
      if (Array.isArray(v)) {
        const len = v.length;
        const list: Json[] = new Array(len);
        for (let i = 0; i < len; i++) list[i] = build(v[i]);
        return list;
      }
      const o = v as Record<string, unknown>;
      const map: JsonMap = new Map();
      for (const k in o) {
        const x = o[k];
        // plain strings are most values: skip the call for them
        const value = typeof x === 'string' && x.charCodeAt(0) > cBigInt ? x : build(x);
        map.set(k.charCodeAt(0) === cFloat ? k.slice(1) : k, value);
      }
      return map;
    }
  }
  throw new SyntaxError('Unexpected value from JSON.parse');
}
