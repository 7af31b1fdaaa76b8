import { kOnHermes } from './json-engine';
import { kMaxJsonDepth, parsePlain } from './json-plain-parser';
import type { Json, JsonMap } from './json-types';

// The native JSON.parse cannot tell 4 from 4.0, loses digits past 2^53 and moves integer-looking
// keys to the front of an object. So a first pass turns the number literals it would get wrong
// into strings that start with a marker character, and puts the marker in front of keys that
// start with a digit; the native parse then does the heavy lifting and one walk builds the Maps.
// Literals it gets right stay numbers: integers of up to 15 digits (exact as doubles) and short
// decimals with a non-zero fraction (never a whole double), so the walk tells them apart by value.
// The markers are control characters written as escapes, so the marked text stays plain ASCII.
// A raw control character cannot stand in valid JSON; a document that holds one of the two
// escapes takes the plain parser.
const kFloat = '\\u0001';
const kBigInt = '\\u0002';
const cFloat = 0x01;
const cBigInt = 0x02;
const kEscapedMarker = /\\u000[12]/;
// the least strings that sort after every marked string and after every marked key
const kPastMarkers = '\u0003';
const kPastKeyMarker = '\u0002';

// The first pass is one sticky regular expression run a stretch at a time: the engines run it
// natively, where a loop over the characters in JavaScript is slow on Hermes. Each run passes over
// what needs no marker (structure, strings, short integers and decimals) and stops at a literal
// or key that does, or where the text is not plain JSON (the plain parser then decides). Values
// take the delimiter that must follow them rather than a look-ahead, which costs far more on
// Hermes; a document that is one bare number or string therefore takes the plain parser.
const kEnd = '[,\\]}\\s]';
const kPlainRun = [
  // a string without escapes that does not start with a digit, the empty one apart: an optional
  // group costs a backtracking entry on every string
  '"[^"\\\\\\d][^"\\\\]*"',
  // an integer exact as a double, spelt strictly: Hermes' JSON.parse lets leading zeros through
  `-?(?:0|[1-9]\\d{0,14})${kEnd}`,
  // a decimal of at most 7 + 8 digits whose fraction is not zero: its double is never whole
  `-?(?:0|[1-9]\\d{0,6})\\.\\d{0,7}[1-9]0*${kEnd}`,
  '"\\d[^"\\\\]*"\\s{0,256}[,\\]}]', // a value string starting with a digit
  '"[^"\\\\]*(?:\\\\[\\s\\S][^"\\\\]*)+"\\s{0,256}[,\\]}]', // a value string with escapes
  '""',
].join('|');
// Not a quote, digit or minus: structure, white space, literal names and stray characters.
// Repeats are bounded: Hermes keeps a backtracking entry for each character a greedy loop takes
// and runs out of memory on a long run (a long list of nulls, say); a longer run takes another
// exec, and a longer space before a delimiter the plain parser.
const kOther = '[^"\\d-]{0,4096}';
const kNotKey = '(?![\\d.eE+-])(?!\\s*:)';
// the bound keeps the engine's backtracking stack small on long unmarked stretches
const kStretch = `${kOther}(?:(?:${kPlainRun})${kOther}){0,1000}`;
const kMarked =
  `(-?(?:0|[1-9]\\d*)(?:\\.\\d+(?:[eE][+-]?\\d+)?|[eE][+-]?\\d+))${kNotKey}|` + // a float
  `(-?[1-9]\\d{15,})${kNotKey}|` + // a long integer
  '"(\\d[^"\\\\]*"\\s*:)'; // a key starting with a digit (escaped keys go to the plain parser)
// A call costs more than the stretch it scans on Hermes, and the match it returns is a copy: so
// there one call reads several stretches, each with the literal or key that ends it, and all
// inside a look-ahead, which leaves the match itself empty. The captures hold each stretch's
// text, so the marked text is put together from them without slicing the caller's text again.
// V8 compiles the expression and its matches share the text, so there the several-stretch form
// showed no gain over one stretch a call, and V8 keeps the one-by-one loop.
const kStretches = 8;
const kScan = new RegExp(
  kOnHermes
    ? `(?=${`(${kStretch})(?:${kMarked}|)`.repeat(kStretches)})`
    : `${kStretch}(?:${kMarked})?`,
  'y',
);

export function decodeFast(text: string): Json {
  if (text.indexOf('\\u000') >= 0 && kEscapedMarker.test(text)) return parsePlain(text);
  const marked = markNumbersAndKeys(text);
  if (marked === null) return parsePlain(text);
  let raw: unknown;
  try {
    raw = JSON.parse(marked);
  } catch {
    // the plain parser reports the error at its place in the caller's text
    return parsePlain(text);
  }
  if (kSmallInts.length < kSmallIntLimit) fillSmallInts();
  if (typeof raw !== 'object' || raw === null) return scalar(raw);
  try {
    return Array.isArray(raw) ? list(raw, 0) : map(raw as Record<string, unknown>, 0);
  } catch (e) {
    // too deep for the walk: the plain parser refuses it at its place
    if (e === tooDeep) return parsePlain(text);
    throw e;
  }
}

/**
 * The text with its markers, or null when the plain parser has to decide. A literal is only made
 * a string where no colon follows it, so that no invalid document becomes a valid one: a string
 * may stand wherever a number may, and also as a key, which a colon follows.
 */
function markNumbersAndKeys(t: string): string | null {
  return kOnHermes ? markManyAtOnce(t) : markOneByOne(t);
}

function markOneByOne(t: string): string | null {
  const n = t.length;
  let out = '';
  let last = 0;
  let pos = 0;
  for (;;) {
    kScan.lastIndex = pos;
    let m: RegExpExecArray | null;
    try {
      m = kScan.exec(t);
    } catch {
      // the engine gave up (memory for its backtracking): the plain parser reads the text
      return null;
    }
    const end = kScan.lastIndex;
    if (m === null) return null;
    if (m[1] !== undefined) {
      out += t.slice(last, end - m[1].length) + '"' + kFloat + m[1] + '"';
      last = end;
    } else if (m[2] !== undefined) {
      out += t.slice(last, end - m[2].length) + '"' + kBigInt + m[2] + '"';
      last = end;
    } else if (m[3] !== undefined) {
      const at = end - m[3].length;
      out += t.slice(last, at) + kFloat;
      last = at;
    } else if (end === n) {
      break;
    } else if (end === pos) {
      return null;
    }
    pos = end;
  }
  return last === 0 ? t : out + t.slice(last);
}

function markManyAtOnce(t: string): string | null {
  const n = t.length;
  let out = '';
  let marks = 0;
  let pos = 0;
  for (;;) {
    kScan.lastIndex = pos;
    let m: RegExpExecArray | null;
    try {
      m = kScan.exec(t);
    } catch {
      // the engine gave up (memory for its backtracking): the plain parser reads the text
      return null;
    }
    if (m === null) return null;
    let end = pos;
    for (let i = 1; i < 4 * kStretches; i += 4) {
      const stretch = m[i];
      out += stretch;
      end += stretch.length;
      const float = m[i + 1];
      if (float !== undefined) {
        out += '"' + kFloat + float + '"';
        end += float.length;
        marks++;
        continue;
      }
      const long = m[i + 2];
      if (long !== undefined) {
        out += '"' + kBigInt + long + '"';
        end += long.length;
        marks++;
        continue;
      }
      const key = m[i + 3];
      if (key !== undefined) {
        out += '"' + kFloat + key;
        end += key.length + 1;
        marks++;
      }
    }
    if (end === n) break;
    // no stretch moved on: the text is not plain JSON here
    if (end === pos) return null;
    pos = end;
  }
  return marks === 0 ? t : out;
}

const tooDeep = new Error('too deep');

function scalar(v: unknown): Json {
  switch (typeof v) {
    case 'string': {
      const c = v.charCodeAt(0);
      if (c === cFloat) return Number(v.slice(1));
      if (c === cBigInt) return BigInt(v.slice(1));
      return v;
    }
    case 'number':
      // an unmarked literal: a whole one was an integer, any other a decimal
      return v % 1 === 0 ? integer(v) : v;
    case 'boolean':
      return v;
  }
  if (v === null) return null;
  throw new SyntaxError('Unexpected value from JSON.parse');
}

// Small integers are most of a catalog's (quantities, stock, sizes): one shared bigint each, made
// on the first decode. The walk reads the table inline, as a call per integer costs on Hermes.
const kSmallInts: bigint[] = [];
const kSmallIntLimit = 1024;

function fillSmallInts(): void {
  for (let i = kSmallInts.length; i < kSmallIntLimit; i++) kSmallInts.push(BigInt(i));
}

function integer(x: number): bigint {
  return x >= 0 && x < kSmallIntLimit ? kSmallInts[x] : BigInt(x);
}

// The walk keeps the common cases inline: plain strings, numbers and null need no call. An array
// is told by its constructor, read from the prototype, which costs less than a call (an object's
// own "constructor" key holds a JSON value, never Array). Marked strings and keys are told by
// comparing with the markers (below every character that valid JSON text holds raw), which
// costs less than reading a character code.
function list(v: unknown[], depth: number): Json[] {
  if (depth > kMaxJsonDepth) throw tooDeep;
  const len = v.length;
  const out: Json[] = new Array(len);
  for (let i = 0; i < len; i++) {
    const x = v[i];
    if (typeof x === 'object') {
      out[i] =
        x === null
          ? null
          : x.constructor === Array
            ? list(x as unknown[], depth + 1)
            : map(x as Record<string, unknown>, depth + 1);
    } else if (typeof x === 'number') {
      // (x | 0) costs less than x % 1 on Hermes and passes most integers
      out[i] =
        (x | 0) === x
          ? x >= 0 && x < 1024
            ? kSmallInts[x]
            : BigInt(x)
          : x % 1 !== 0
            ? x
            : BigInt(x);
    } else {
      out[i] = typeof x === 'string' && x >= kPastMarkers ? x : scalar(x);
    }
  }
  return out;
}

function map(o: Record<string, unknown>, depth: number): JsonMap {
  if (depth > kMaxJsonDepth) throw tooDeep;
  const out: JsonMap = new Map();
  for (const k in o) {
    const x = o[k];
    let value: Json;
    if (typeof x === 'object') {
      value =
        x === null
          ? null
          : x.constructor === Array
            ? list(x as unknown[], depth + 1)
            : map(x as Record<string, unknown>, depth + 1);
    } else if (typeof x === 'number') {
      value =
        (x | 0) === x
          ? x >= 0 && x < 1024
            ? kSmallInts[x]
            : BigInt(x)
          : x % 1 !== 0
            ? x
            : BigInt(x);
    } else {
      value = typeof x === 'string' && x >= kPastMarkers ? x : scalar(x);
    }
    // keys with escapes take the plain parser, so a key below the marker's successor is marked
    out.set(k < kPastKeyMarker && k !== '' ? k.slice(1) : k, value);
  }
  return out;
}
