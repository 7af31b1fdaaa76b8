// Runs the codec's tests, the records' tests and a differential fuzz run of the codec on Hermes,
// the engine the phones run: one bundle, one hermes process. Prints "N passed, M failed".
// FUZZ_SEED and FUZZ_DOCUMENTS choose the fuzz run (a fixed seed by default, so runs repeat).
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bundleForHermes, findHermes, runOnHermes } from './hermes';

const root = path.resolve(__dirname, '..');
const seed = Number(process.env.FUZZ_SEED ?? 20240611);
const documents = Number(process.env.FUZZ_DOCUMENTS ?? 20000);

function testFiles(): string[] {
  const records = path.join(root, 'src/models/__tests__');
  return [
    path.join(root, 'src/utils/json.test.ts'),
    ...readdirSync(records)
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join(records, f)),
    path.join(__dirname, 'hermes-tests/json-fuzz.ts'),
  ];
}

async function main(): Promise<void> {
  const hermes = findHermes();
  if ('reason' in hermes) {
    // a machine without a usable binary cannot run this; say so and fail, so CI notices
    console.error(`test:hermes cannot run: ${hermes.reason}`);
    process.exitCode = 1;
    return;
  }
  const files = testFiles();
  const entryDir = mkdtempSync(path.join(tmpdir(), 'hermes-tests-'));
  process.once('exit', () => rmSync(entryDir, { recursive: true, force: true }));
  const entry = path.join(entryDir, 'entry.ts');
  writeFileSync(
    entry,
    [
      `import { runCases } from ${JSON.stringify(path.join(__dirname, 'hermes-tests/harness'))};`,
      ...files.map((f) => `import ${JSON.stringify(f.replace(/\.ts$/, ''))};`),
      'declare const print: (line: string) => void;',
      'const { passed, failed } = runCases();',
      "for (const f of failed) print('FAIL ' + f);",
      "print(passed + ' passed, ' + failed.length + ' failed');",
      '',
    ].join('\n'),
  );
  const script = await bundleForHermes(entry, {
    FUZZ_SEED: String(seed),
    FUZZ_DOCUMENTS: String(documents),
  });
  console.log(`Hermes: ${files.map((f) => path.relative(root, f)).join(', ')}`);
  const run = runOnHermes(hermes.binary, script);
  const output = run.output.trimEnd();
  console.log(output);
  const summary = /^(\d+) passed, (\d+) failed$/m.exec(output);
  if (run.status !== 0 || summary === null || summary[2] !== '0' || summary[1] === '0') {
    process.exitCode = 1;
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
