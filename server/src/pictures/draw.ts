import fs from 'node:fs';
import path from 'node:path';
import { COMPLETE, isComplete, pictureFolder, pictureManifest } from './folder';
import type { Recipe } from './recipe';
import { renderPicture } from './render';

/**
 * Draws every picture of the catalog into its folder under the root given on the command line.
 * Several processes may start at once (test workers on a fresh machine): the first takes a lock
 * and draws into a side folder that it moves in place when done; the others wait for it.
 */
const WAIT_LIMIT_MS = 10 * 60_000;
/** A lock whose owner is unknown (it died between taking it and signing it) is old after this. */
const UNSIGNED_LOCK_MS = 30_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The lock's owner is gone (a drawing stopped by Ctrl-C, say): nobody will finish it. */
function isAbandoned(lock: string): boolean {
  try {
    const owner = Number(fs.readFileSync(path.join(lock, 'owner'), 'utf8'));
    return !isAlive(owner);
  } catch {
    try {
      return Date.now() - fs.statSync(lock).mtimeMs > UNSIGNED_LOCK_MS;
    } catch {
      return false;
    }
  }
}

function takeLock(lock: string): boolean {
  try {
    fs.mkdirSync(lock);
    fs.writeFileSync(path.join(lock, 'owner'), String(process.pid));
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    if (!isAbandoned(lock)) return false;
    fs.rmSync(lock, { recursive: true, force: true });
    return takeLock(lock);
  }
}

/** Side folders left by drawings that never finished; only the lock's holder calls this. */
function removeUnfinished(folder: string): void {
  const root = path.dirname(folder);
  const prefix = `${path.basename(folder)}.part-`;
  for (const entry of fs.readdirSync(root))
    if (entry.startsWith(prefix))
      fs.rmSync(path.join(root, entry), { recursive: true, force: true });
}

let parts = 0;

async function drawAll(folder: string, manifest: Map<string, Recipe>): Promise<void> {
  const side = `${folder}.part-${process.pid}-${parts++}`;
  fs.rmSync(side, { recursive: true, force: true });
  fs.mkdirSync(side, { recursive: true });
  const started = Date.now();
  const recipes = [...manifest];
  process.stderr.write(`Drawing the catalog's ${recipes.length} pictures once, into ${folder}\n`);
  let next = 0;
  let bytes = 0;
  const workers = Number(process.env.UV_THREADPOOL_SIZE ?? 4) + 2;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < recipes.length) {
        const [name, recipe] = recipes[next++];
        const webp = await renderPicture(recipe);
        bytes += webp.length;
        await fs.promises.writeFile(path.join(side, name), webp);
      }
    }),
  );
  const ms = Date.now() - started;
  fs.writeFileSync(
    path.join(side, COMPLETE),
    JSON.stringify({ pictures: recipes.length, bytes, ms }, null, 2),
  );
  fs.renameSync(side, folder);
  process.stderr.write(
    `Drew ${recipes.length} pictures (${(bytes / 1e6).toFixed(1)} MB) in ${(ms / 1000).toFixed(1)} s\n`,
  );
}

/** Folders of earlier catalogs or drawings (named as ours are) are of no more use. */
function removeOthers(root: string, keep: string): void {
  for (const entry of fs.readdirSync(root)) {
    const full = path.join(root, entry);
    if (full !== keep && /^[0-9a-f]{16}$/.test(entry))
      fs.rmSync(full, { recursive: true, force: true });
  }
}

/**
 * Draws `manifest` into `folder` unless a complete folder is there already, or another process
 * is drawing it (then waits for that one). Answers whether this call drew the pictures.
 */
export async function drawInto(folder: string, manifest: Map<string, Recipe>): Promise<boolean> {
  fs.mkdirSync(path.dirname(folder), { recursive: true });
  const lock = `${folder}.lock`;
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (!isComplete(folder)) {
    if (takeLock(lock)) {
      try {
        if (isComplete(folder)) return false;
        removeUnfinished(folder);
        await drawAll(folder, manifest);
        return true;
      } finally {
        fs.rmSync(lock, { recursive: true, force: true });
      }
    }
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${lock}`);
    await sleep(200);
  }
  return false;
}

export async function drawCatalogPictures(root: string): Promise<string> {
  const folder = pictureFolder(root);
  if (await drawInto(folder, pictureManifest())) removeOthers(path.dirname(folder), folder);
  return folder;
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    process.stderr.write('usage: draw.ts MEDIA_ROOT\n');
    process.exit(2);
  }
  drawCatalogPictures(root).catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
    process.exit(1);
  });
}
