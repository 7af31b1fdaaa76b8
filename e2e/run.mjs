// Runs the browser journeys (e2e/*.e2e.ts) with node's test runner; TypeScript through tsx.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildIsCurrent } from '../scripts/web-build-state.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const only = process.argv.slice(2);

/**
 * With no arguments each journey file runs; otherwise a file is kept when its name contains at
 * least one of them, so `shell` picks shell.e2e.ts.
 */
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

/**
 * A relative E2E_WEB_ROOT is taken from the project root; an absolute one is used as it is.
 */
const webRoot = path.resolve(root, process.env.E2E_WEB_ROOT ?? 'dist');
const stale = !webBuildIsCurrent(webRoot);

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
// The status is null when a signal ended the test run or it could not start, so that counts as a
// failure too.
process.exit(result.status ?? 1);
