import { decodeJson, encodeJson } from '../src/utils/json';
import { buildCatalogText } from './fixtures/catalog';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const text = buildCatalogText();
const plain: unknown = JSON.parse(text);
const decoded = decodeJson(text);

// Runs the two sides in turn so that both meet the same machine load; medians in ms.
function race(native: () => unknown, ours: () => unknown): [number, number] {
  for (let i = 0; i < 5; i++) {
    native();
    ours();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    native();
    a.push(performance.now() - t0);
    t0 = performance.now();
    ours();
    b.push(performance.now() - t0);
  }
  const median = (xs: number[]): number => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [median(a), median(b)];
}

const [parseMs, decodeMs] = race(
  () => JSON.parse(text),
  () => decodeJson(text),
);
const [stringifyMs, encodeMs] = race(
  () => JSON.stringify(plain),
  () => encodeJson(decoded),
);

const ms = (n: number): string => `${n.toFixed(2)} ms`;
console.log(`document: ${(text.length / 1e6).toFixed(2)} MB, median of ${runs} runs`);
console.log(`JSON.parse      ${ms(parseMs)}   decodeJson ${ms(decodeMs)}`);
console.log(`JSON.stringify  ${ms(stringifyMs)}   encodeJson ${ms(encodeMs)}`);
console.log(`decode ratio vs JSON.parse: ${(decodeMs / parseMs).toFixed(2)}x`);
console.log(`encode ratio vs JSON.stringify: ${(encodeMs / stringifyMs).toFixed(2)}x`);
