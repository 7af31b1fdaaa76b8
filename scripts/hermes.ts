// Runs TypeScript on Hermes: esbuild makes one plain script of an entry and what it imports, and
// Babel lowers it with the app's own preset for the older Hermes (classes and the like), as the
// `hermes` binary of hermes-engine-cli runs only that.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';

const kBinaries: Record<string, string> = {
  'linux-x64': 'linux64-bin/hermes',
  'darwin-x64': 'osx-bin/hermes',
  'darwin-arm64': 'osx-bin/hermes',
  'win32-x64': 'win64-bin/hermes.exe',
};

/** The hermes binary, or why it cannot run on this machine. */
export function findHermes(): { binary: string } | { reason: string } {
  const sub = kBinaries[`${process.platform}-${process.arch}`];
  if (sub === undefined)
    return { reason: `no hermes binary for ${process.platform}-${process.arch}` };
  const binary = path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), sub);
  if (!existsSync(binary)) return { reason: `${binary} is missing` };
  const probe = spawnSync(binary, ['-version'], { encoding: 'utf8' });
  if (probe.error !== undefined || probe.status !== 0) {
    return {
      reason: `${binary} does not start (${probe.error?.message ?? `exit ${probe.status}`})`,
    };
  }
  return { binary };
}

/** Bundles `entry` into one script for Hermes and gives its path. */
export async function bundleForHermes(
  entry: string,
  define: Record<string, string> = {},
): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    define,
    logLevel: 'error',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    filename: `${entry}.bundle.js`,
    presets: [
      ['babel-preset-expo', { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false }],
    ],
    caller: { name: 'metro', bundler: 'metro', platform: 'ios', engine: 'hermes', isDev: false },
  } as Parameters<typeof transformAsync>[1]);
  if (lowered?.code == null) throw new Error(`Babel gave no code for ${entry}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'hermes-'));
  // The script lives as long as the process that runs it; nothing is left in the temp folder.
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, `${path.basename(entry)}.js`);
  writeFileSync(file, lowered.code);
  return file;
}

/** Runs a bundled script with optimised bytecode, as a release build ships it. */
export function runOnHermes(binary: string, script: string): { status: number; output: string } {
  const run = spawnSync(binary, ['-O', '-w', script], { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (run.error !== undefined) return { status: 1, output: run.error.message };
  return { status: run.status ?? 1, output: run.stdout + run.stderr };
}
