// Seeded documents for the codec's differential tests, on Node (json.test.ts) and on Hermes
// (npm run test:hermes).
import type { Json } from '../utils/json';
import { encodePlain } from '../utils/json-encode';

// A seeded generator of awkward but valid documents: every number form, escapes and runs of
// backslashes, numeric-looking, repeated and escaped keys, the codec's own marker characters now
// and then, and random white space.
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function docGenerator(seed: number): () => string {
  const r = rng(seed);
  const int = (n: number): number => Math.floor(r() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  const digits = (n: number): string =>
    String(1 + int(9)) + Array.from({ length: n - 1 }, () => int(10)).join('');
  const ws = (): string => (r() < 0.8 ? '' : pick([' ', '\n', '\t ', '\r\n  ']));
  const stringPieces = [
    'a',
    'price',
    '40',
    '1.5',
    ' ',
    'é',
    '😀',
    '\\"',
    '\\\\',
    '\\\\\\"',
    '\\/',
    '\\n',
    '\\t',
    '\\u0041',
    '\\u00e9',
    '\\ud83d\\ude00',
    '\\u0034',
    '\\"x\\":1.5',
    '\\\\u0030',
  ];
  const rarePieces = ['\\u0001', '\\u0002', '\\u00014.5', '\\\\u0001', '\uFDD0', '\\uFDD1'];
  const str = (): string => {
    let s = '';
    const n = int(5);
    for (let i = 0; i < n; i++) s += r() < 0.01 ? pick(rarePieces) : pick(stringPieces);
    return `"${s}"`;
  };
  const keys = ['a', 'b', 'id', '40', '38', '0', '01', '-1', '1.5', '__proto__', '4294967295'];
  const key = (): string => {
    const x = r();
    if (x < 0.03) return pick(['"\\u0061"', '"\\u0034\\u0030"', '"a\\"b"']);
    if (x < 0.05) return str();
    if (x < 0.15) return `"${digits(1 + int(12))}"`;
    return `"${pick(keys)}"`;
  };
  const number = (): string => {
    const sign = r() < 0.3 ? '-' : '';
    switch (int(10)) {
      case 0:
        return sign + String(int(1000));
      case 1:
        return sign + digits(10 + int(20));
      case 2:
        return sign + pick(['0', '9223372036854775807', '9223372036854775808', '999999999999999']);
      case 3:
        return `${sign}${int(1000)}.${digits(1 + int(3))}`;
      case 4:
        return `${sign}${int(10)}.0`;
      case 5:
        return `${sign}${1 + int(9)}${pick(['e', 'E'])}${pick(['', '+', '-'])}${int(30)}`;
      case 6:
        return `${sign}${int(100)}.${int(100)}e-${int(330)}`;
      case 7:
        return `${sign}0.${digits(17)}`;
      case 8: {
        // around the lengths where a decimal's double may come out whole, zeros now and then
        const whole = r() < 0.3 ? '0' : digits(1 + int(9));
        const fraction = Array.from({ length: 1 + int(10) }, () => (r() < 0.5 ? 0 : int(10)));
        return `${sign}${whole}.${fraction.join('')}`;
      }
      default:
        // around the 15 digits that a double holds exactly
        return sign + digits(13 + int(5));
    }
  };
  const value = (depth: number): string => {
    const x = r();
    if (depth < 5 && x < 0.15) {
      const n = int(5);
      return `[${ws()}${Array.from({ length: n }, () => ws() + value(depth + 1) + ws()).join(',')}]`;
    }
    if (depth < 5 && x < 0.35) {
      const n = int(6);
      const entries = Array.from({ length: n }, () => `${ws()}${key()}${ws()}:${value(depth + 1)}`);
      return `{${entries.join(',')}${ws()}}`;
    }
    if (x < 0.65) return number();
    if (x < 0.9) return str();
    return pick(['null', 'true', 'false']);
  };
  return () => ws() + value(0) + ws();
}

export function breakDocument(text: string, r: () => number): string {
  const at = Math.floor(r() * (text.length + 1));
  const chars = ',:{}[]".-+eE0 1\\u';
  switch (Math.floor(r() * 3)) {
    case 0:
      return text.slice(0, at) + text.slice(at + 1);
    case 1:
      return text.slice(0, at) + chars[Math.floor(r() * chars.length)] + text.slice(at);
    default:
      return text.slice(0, at);
  }
}

// The plain writer distinguishes every value the codec can hold (4 from 4.0, -0.0 from 0.0) and
// keeps map order, so equal texts mean equal values.
export const canonical = (v: Json): string => encodePlain(v);

export function outcome(decode: (text: string) => Json, text: string): string {
  try {
    return canonical(decode(text));
  } catch (e) {
    return e instanceof SyntaxError ? 'SyntaxError' : `other: ${String(e)}`;
  }
}
