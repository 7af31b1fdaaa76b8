import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { illustrationVersion } from './illustrations';
import { catalogManifest } from './manifest';
import { drawingFingerprint, type Recipe } from './recipe';
import { FONT_PACKAGE } from './text';

/**
 * The catalog's pictures live in a folder named after everything that shapes them: the list of
 * pictures (each named by its own recipe), the drawing code and the versions of the
 * illustrations, the typeface and sharp. A folder, once complete, never changes; another
 * catalog or drawing gets another folder, so the pictures are drawn once per machine.
 */
export const COMPLETE = 'complete.json';

/** A package's version, found from its entry point, since not every package exports its manifest. */
function packageVersion(name: string): string {
  for (let dir = path.dirname(require.resolve(name)); dir !== path.dirname(dir);) {
    const file = path.join(dir, 'package.json');
    if (fs.existsSync(file)) {
      const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as {
        name?: string;
        version: string;
      };
      if (manifest.name === name) return manifest.version;
    }
    dir = path.dirname(dir);
  }
  throw new Error(`no version found for ${name}`);
}

let manifest: Map<string, Recipe> | null = null;

/** The catalog's pictures by file name, worked out once per process. */
export function pictureManifest(): Map<string, Recipe> {
  manifest ??= catalogManifest();
  return manifest;
}

export function pictureSetKey(names: Iterable<string> = pictureManifest().keys()): string {
  const hash = createHash('sha256');
  hash.update(
    [
      `drawing ${drawingFingerprint()}`,
      `illustrations ${illustrationVersion()}`,
      `font ${packageVersion(FONT_PACKAGE)}`,
      `sharp ${packageVersion('sharp')}`,
    ].join('\n'),
  );
  for (const name of [...names].sort()) hash.update(`\n${name}`);
  return hash.digest('hex').slice(0, 16);
}

export function pictureFolder(root: string): string {
  return path.join(path.resolve(root), pictureSetKey());
}

export function isComplete(folder: string): boolean {
  return fs.existsSync(path.join(folder, COMPLETE));
}

/** Enough libuv threads for sharp to use the machine; its default of four leaves most idle. */
function drawingThreads(): number {
  return Math.min(16, Math.max(4, os.availableParallelism()));
}

const repoRoot = path.resolve(__dirname, '../../..');

/** Runs the drawing in its own process, where sharp gets its threads and the server stays lean. */
function drawInChild(root: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'draw.ts'), path.resolve(root)],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, UV_THREADPOOL_SIZE: String(drawingThreads()) },
      },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`drawing the catalog's pictures failed (${signal ?? code})`)),
    );
  });
}

const pending = new Map<string, Promise<{ folder: string; drawn: boolean }>>();

/**
 * The folder of the catalog's pictures under `root`, drawing them first when no complete one
 * exists. `drawn` says whether this call drew them (so that stored addresses may be stale).
 */
export function ensureCatalogPictures(root: string): Promise<{ folder: string; drawn: boolean }> {
  const folder = pictureFolder(root);
  if (isComplete(folder)) return Promise.resolve({ folder, drawn: false });
  let work = pending.get(folder);
  if (!work) {
    work = drawInChild(root).then(() => {
      if (!isComplete(folder)) throw new Error(`no pictures in ${folder} after drawing them`);
      return { folder, drawn: true };
    });
    work.finally(() => pending.delete(folder)).catch(() => undefined);
    pending.set(folder, work);
  }
  return work;
}
