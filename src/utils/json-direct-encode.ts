import { encodePlain } from './json-encode';
import { kMaxJsonDepth } from './json-plain-parser';
import { textForm } from './json-text-form';
import type { Json, JsonMap } from './json-types';

// A writer that builds the text itself, for Hermes: there the native JSON.stringify is fast, but
// a plain copy for it costs more to build than the text does, and appending to a string is cheap.
// Key texts are made once per distinct key and kept; strings that need no escape are quoted as
// they are; everything else takes the same forms as the plain writer.

// what JSON.stringify would escape, and lone surrogates, which V8's writes as escapes (the older
// Hermes' as they are)
const kNeedsEscape = /["\\\u0000-\u001f\ud800-\udfff]/;

// The text of a key with the brace that opens its map, and with the comma after an entry.
// Null-prototype dictionaries: a property read costs less than Map.get on Hermes.
let firstKeys: Record<string, string> = Object.create(null) as Record<string, string>;
let nextKeys: Record<string, string> = Object.create(null) as Record<string, string>;
let keyCount = 0;
// a document of ever new keys (ids as keys, say) must not grow the dictionaries without bound
const kMaxKeys = 4096;

// The text so far, whether the current map has no entry yet, and the nesting depth. The writer
// is synchronous, so one of each serves; encodeDirect resets them, also after a run that threw.
let out = '';
let opening = false;
let depth = 0;

export function encodeDirect(value: Json): string {
  out = '';
  depth = 0;
  try {
    writeValue(value);
  } catch (e) {
    out = '';
    // RangeError: each map level takes a native frame (forEach), and a few hundred of them fill
    // the native stack; the plain writer recurses in JavaScript alone
    if (e instanceof RangeError) return encodePlain(value);
    throw e;
  }
  const text = out;
  out = '';
  return text;
}

function refuse(value: unknown): never {
  // the plain writer words the refusal
  encodePlain(value as Json);
  throw new TypeError('Cannot encode the value as JSON');
}

function quoted(s: string): string {
  return kNeedsEscape.test(s) ? JSON.stringify(s) : '"' + s + '"';
}

function numberText(x: number): string {
  // a fraction that is not tiny, inside the int32 range: the native form has a point and no
  // exponent; (x | 0) costs less than x % 1 on Hermes
  if ((x | 0) !== x && x > -2147483648 && x < 2147483648 && (x >= 1e-6 || x <= -1e-6)) {
    return '' + x;
  }
  if (x - x !== 0) refuse(x);
  return textForm(x);
}

function writeValue(x: Json): void {
  switch (typeof x) {
    case 'string':
      out += quoted(x);
      return;
    case 'bigint':
      out += '' + x;
      return;
    case 'number':
      out += numberText(x);
      return;
    case 'boolean':
      out += x ? 'true' : 'false';
      return;
    case 'object':
      if (x === null) {
        out += 'null';
        return;
      }
      if (depth >= kMaxJsonDepth) throw new TypeError('Nesting too deep to encode as JSON');
      depth++;
      if (Array.isArray(x)) writeList(x);
      else if (x instanceof Map) writeMap(x);
      else refuse(x);
      depth--;
      return;
  }
  refuse(x);
}

function writeList(v: Json[]): void {
  out += '[';
  const len = v.length;
  for (let i = 0; i < len; i++) {
    if (i > 0) out += ',';
    writeValue(v[i]);
  }
  out += ']';
}

function writeMap(m: JsonMap): void {
  opening = true;
  // forEach costs far less than the entries iterator on Hermes
  m.forEach(writeEntry);
  out += opening ? '{}' : '}';
  opening = false;
}

function writeEntry(x: Json, k: string): void {
  let key = opening ? firstKeys[k] : nextKeys[k];
  if (key === undefined) key = learnKey(k);
  out += key;
  // the common values inline: a call costs on Hermes
  if (typeof x === 'string') out += kNeedsEscape.test(x) ? JSON.stringify(x) : '"' + x + '"';
  else if (typeof x === 'bigint') out += '' + x;
  else writeValue(x);
  opening = false;
}

function learnKey(k: string): string {
  if (keyCount >= kMaxKeys) {
    firstKeys = Object.create(null) as Record<string, string>;
    nextKeys = Object.create(null) as Record<string, string>;
    keyCount = 0;
  }
  const text = quoted(k) + ':';
  firstKeys[k] = '{' + text;
  nextKeys[k] = ',' + text;
  keyCount++;
  return opening ? '{' + text : ',' + text;
}
