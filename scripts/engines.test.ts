/*
 * Holds the lockfile to the Node range in package.json: the lowest version that range admits must
 * satisfy the engines.node of each installed package. The README must quote that same version, so
 * a change of the range has to reach it too.
 */
import fs from 'node:fs';
import path from 'node:path';

import semver from 'semver';

const kRepoRoot = path.resolve(__dirname, '..');
const readJson = (name: string) => JSON.parse(fs.readFileSync(path.join(kRepoRoot, name), 'utf8'));

interface LockEntry {
  engines?: { node?: unknown } | unknown[];
}

test('every installed package runs on the oldest Node the project accepts', () => {
  const range: string = readJson('package.json').engines.node;
  const oldest = semver.minVersion(range)!.version;
  // The README names the same Node.
  expect(fs.readFileSync(path.join(kRepoRoot, 'README.md'), 'utf8')).toContain(
    `Node.js ${semver.major(oldest)} (${oldest} or later`,
  );

  const packages: Record<string, LockEntry> = readJson('package-lock.json').packages;
  const refusing = Object.entries(packages)
    .map(([where, entry]) => {
      // Some lockfile entries give engines as a list; those, like entries without engines, set no
      // demand here.
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return typeof wanted === 'string' && !semver.satisfies(oldest, wanted)
        ? `${where} wants Node ${wanted}`
        : null;
    })
    .filter((line) => line !== null);
  // npm ci warns about each of these.
  expect(refusing).toEqual([]);
});
