// The codec against the engine's own JSON.parse / JSON.stringify, on Node and on Hermes (the
// phones' engine), for the catalog page and a 10 MB document built from the same generator.
import path from 'node:path';
import { bundleForHermes, findHermes, runOnHermes } from '../scripts/hermes';
import { type CodecFigures, kDocuments, measureCodec } from './support/codec-race';

// runs per document; the large one takes seconds a run on Hermes
const runs = [Number(process.env.BENCH_RUNS ?? 21), Number(process.env.BENCH_RUNS_LARGE ?? 7)];

/**
 * Gives figures when the run succeeded and otherwise a sentence saying why not, so a machine
 * without Hermes still gets the Node rows.
 */
async function hermesFigures(): Promise<CodecFigures[] | string> {
  const hermes = findHermes();
  if ('reason' in hermes) return hermes.reason;
  // The run counts travel inside the bundle as JSON text, "[21,7]" by default.
  const script = await bundleForHermes(path.join(__dirname, 'support/codec-hermes.ts'), {
    HERMES_RUNS: JSON.stringify(runs),
  });
  // Only lines starting with the marker are parsed, so anything else the script prints cannot
  // break the JSON parsing.
  const run = runOnHermes(hermes.binary, script);
  const figures = run.output
    .split('\n')
    .filter((line) => line.startsWith('FIGURES '))
    .map((line) => JSON.parse(line.slice('FIGURES '.length)) as CodecFigures);
  // The count is checked as well as the exit code, since a run that stopped early could leave a
  // short table; the last output line serves as the reason.
  if (run.status !== 0 || figures.length !== kDocuments.length) {
    return `the Hermes run failed (exit ${run.status}): ${run.output.trim().split('\n').pop()}`;
  }
  return figures;
}

async function main(): Promise<void> {
  // Documents and run counts are matched by position, so the order of `kDocuments` has to follow
  // that of `runs`.
  const node = kDocuments.map((doc, i) =>
    measureCodec(doc.products, runs[i], () => performance.now()),
  );
  const hermes = await hermesFigures();

  const ms = (n: number): string => `${n.toFixed(1)} ms`.padStart(10);
  // Above 1 the codec is the slower one: 1.5 prints as 1.50x.
  const ratio = (r: number): string => `${r.toFixed(2)}x`.padStart(7);
  console.log(
    "JSON codec: median times, and the median of the paired runs' ratios codec / native " +
      '(Hermes clocks whole milliseconds)',
  );
  console.log(
    'engine  document   runs  JSON.parse  decodeJson  decode  JSON.stringify  encodeJson  encode',
  );
  const row = (engine: string, f: CodecFigures): void =>
    console.log(
      `${engine.padEnd(7)} ${`${f.megabytes.toFixed(2)} MB`.padEnd(9)} ${String(f.runs).padStart(5)}` +
        `  ${ms(f.parseMs)}  ${ms(f.decodeMs)} ${ratio(f.decodeRatio)}` +
        `      ${ms(f.stringifyMs)}  ${ms(f.encodeMs)} ${ratio(f.encodeRatio)}`,
    );
  node.forEach((f) => row('Node', f));
  if (typeof hermes === 'string') console.log(`Hermes  skipped: ${hermes}`);
  else hermes.forEach((f) => row('Hermes', f));
}

// Setting the exit code, not exiting at once, lets pending output drain. A skipped Hermes run does
// not come here and leaves the code at 0.
void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
