// Runs the browser journeys (e2e/*.e2e.ts) with node's test runner; TypeScript through tsx.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const only = process.argv.slice(2);

const files = fs
  .readdirSync(here)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort()
  .map((name) => path.join('e2e', name));

if (files.length === 0) {
  console.error('No journeys match.');
  process.exit(1);
}

/** Newest modification time under `dir`, in ms. */
function newest(dir) {
  let latest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (/\.test\.[jt]sx?$/.test(entry.name)) continue;
    latest = Math.max(latest, entry.isDirectory() ? newest(full) : fs.statSync(full).mtimeMs);
  }
  return latest;
}

const webRoot = path.resolve(root, process.env.E2E_WEB_ROOT ?? 'dist');
const built = path.join(webRoot, 'index.html');
const sources = ['src', 'assets', 'app.json', 'package.json'].map((p) => path.join(root, p));
const stale =
  !fs.existsSync(built) ||
  sources.some(
    (p) =>
      (fs.statSync(p).isDirectory() ? newest(p) : fs.statSync(p).mtimeMs) >
      fs.statSync(built).mtimeMs,
  );

if (stale && process.env.E2E_SKIP_BUILD !== '1') {
  console.log('The web build is missing or older than the sources; exporting it first.');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);
process.exit(result.status ?? 1);
