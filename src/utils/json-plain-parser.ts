/*
 * Parses JSON by recursive descent, with nested closures that share the text and one cursor, pos.
 * parseValue skips space, looks at one character and picks a string, number or word reader, or
 * loops over an object or array and calls itself for the values inside. A reader that succeeds
 * leaves pos just past what it consumed, which the next step relies on. Errors go through fail,
 * which throws a SyntaxError that quotes pos.
 */
import type { Json, JsonMap } from './json-types';

// Deeper documents are refused rather than risking a stack overflow on a small device stack.
export const kMaxJsonDepth = 2000;

/**
 * The sticky flag matches only at lastIndex, so nothing is skipped to find a number. For 01 it
 * takes just the 0, and the leftover 1 is refused by whatever reads next.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * A small recursive-descent JSON parser: the reference form of the codec and the fallback when
 * the fast path cannot be used for a document.
 */
export function parsePlain(text: string): Json {
  let pos = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${pos}`);
  };

  const skipSpace = (): void => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else return;
    }
  };

  const parseString = (): string => {
    // pos is on the opening quote
    pos++;
    let out = '';
    // start marks the first character not yet copied, so plain runs are appended as one slice.
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('Bad control character in string literal');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(start, pos);
      const e = text[pos + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad Unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          // Skips the four hex digits; the shared step of 2 below covers the backslash and the u,
          // six characters in all.
          pos += 4;
          break;
        }
        default:
          // Moves onto the character after the backslash so that the error position names it.
          pos++;
          fail('Bad escaped character');
      }
      pos += 2;
      start = pos;
    }
  };

  const parseNumber = (): Json => {
    NUMBER.lastIndex = pos;
    const m = NUMBER.exec(text);
    if (m === null) return fail('Unexpected token');
    pos += m[0].length;
    // Without a fraction or exponent the text becomes a bigint: -0 gives 0n, while 1e5 gives the
    // number 100000.
    return m[1] === undefined && m[2] === undefined ? BigInt(m[0]) : Number(m[0]);
  };

  const parseWord = (word: string, value: Json): Json => {
    // Only the prefix is compared, so nulls passes here and is refused at the s by the caller.
    if (!text.startsWith(word, pos)) fail('Unexpected token');
    pos += word.length;
    return value;
  };

  const parseValue = (depth: number): Json => {
    // The outermost value has depth 0, so depth 2000 still parses and 2001 is refused.
    if (depth > kMaxJsonDepth) fail('Nesting too deep');
    skipSpace();
    const c = text.charCodeAt(pos);
    switch (c) {
      case 0x7b: {
        // {
        pos++;
        const map: JsonMap = new Map();
        skipSpace();
        if (text.charCodeAt(pos) === 0x7d) {
          pos++;
          return map;
        }
        for (;;) {
          skipSpace();
          if (text.charCodeAt(pos) !== 0x22) fail('Expected property name');
          const key = parseString();
          skipSpace();
          if (text.charCodeAt(pos) !== 0x3a) fail("Expected ':'");
          pos++;
          map.set(key, parseValue(depth + 1));
          skipSpace();
          // Steps past the delimiter before checking it; the error branch steps back so that the
          // position is right.
          const d = text.charCodeAt(pos++);
          if (d === 0x7d) return map;
          if (d !== 0x2c) {
            pos--;
            fail("Expected ',' or '}'");
          }
        }
      }
      case 0x5b: {
        // [
        pos++;
        const list: Json[] = [];
        skipSpace();
        if (text.charCodeAt(pos) === 0x5d) {
          pos++;
          return list;
        }
        for (;;) {
          list.push(parseValue(depth + 1));
          skipSpace();
          const d = text.charCodeAt(pos++);
          if (d === 0x5d) return list;
          if (d !== 0x2c) {
            pos--;
            fail("Expected ',' or ']'");
          }
        }
      }
      case 0x22:
        return parseString();
      case 0x74:
        return parseWord('true', true);
      case 0x66:
        return parseWord('false', false);
      case 0x6e:
        return parseWord('null', null);
      default:
        // charCodeAt gives NaN past the end of the text.
        if (Number.isNaN(c)) fail('Unexpected end');
        return parseNumber();
    }
  };

  const value = parseValue(0);
  skipSpace();
  if (pos < text.length) fail('Unexpected non-whitespace character after JSON');
  return value;
}
