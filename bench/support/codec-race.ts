import { decodeJson, encodeJson } from '../../src/utils/json';
import { buildCatalogText } from '../fixtures/catalog';

/** Medians in ms for one document on the engine this runs on. */
export interface CodecFigures {
  megabytes: number;
  runs: number;
  parseMs: number;
  decodeMs: number;
  decodeRatio: number;
  stringifyMs: number;
  encodeMs: number;
  encodeRatio: number;
}

// About 760 bytes a product: 1,500 make the 1.14 MB catalog page, 13,200 about 10 MB.
export const kDocuments = [
  { name: '1 MB', products: 1500 },
  { name: '10 MB', products: 13200 },
] as const;

const median = (xs: number[]): number => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];

// Runs the two sides in turn so that both meet the same machine load: the medians of each side's
// times, and the median of the pairs' ratios, which a drifting machine load moves least.
function race(
  native: () => unknown,
  ours: () => unknown,
  runs: number,
  now: () => number,
): [number, number, number] {
  const warmups = Math.min(5, runs);
  for (let i = 0; i < warmups; i++) {
    native();
    ours();
  }
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = now();
    native();
    const ta = now() - t0;
    t0 = now();
    ours();
    const tb = now() - t0;
    a.push(ta);
    b.push(tb);
    ratios.push(tb / Math.max(ta, 1e-3));
  }
  return [median(a), median(b), median(ratios)];
}

export function measureCodec(products: number, runs: number, now: () => number): CodecFigures {
  const text = buildCatalogText(products);
  const plain: unknown = JSON.parse(text);
  const decoded = decodeJson(text);
  const [parseMs, decodeMs, decodeRatio] = race(
    () => JSON.parse(text),
    () => decodeJson(text),
    runs,
    now,
  );
  const [stringifyMs, encodeMs, encodeRatio] = race(
    () => JSON.stringify(plain),
    () => encodeJson(decoded),
    runs,
    now,
  );
  return {
    megabytes: text.length / 1e6,
    runs,
    parseMs,
    decodeMs,
    decodeRatio,
    stringifyMs,
    encodeMs,
    encodeRatio,
  };
}
