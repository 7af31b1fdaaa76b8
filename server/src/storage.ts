import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Fails unless files can be made and removed in the upload folder (creating it if need be). */
export async function assertUploadDirWritable(dir: string): Promise<void> {
  const probe = path.join(dir, `.write-check-${crypto.randomBytes(6).toString('hex')}`);
  try {
    await fs.promises.mkdir(dir, { recursive: true });
    await fs.promises.writeFile(probe, '', { flag: 'wx' });
    await fs.promises.rm(probe);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The upload folder ${dir} cannot be written (${reason}). Give the server write access to it, or set UPLOAD_DIR to a writable place.`,
    );
  }
}

/** Removes slip files by name; one already gone is no fault. */
export async function removeSlips(dir: string, names: readonly string[]): Promise<void> {
  await Promise.all(
    names.map((name) => fs.promises.rm(path.join(dir, path.basename(name)), { force: true })),
  );
}

async function envFiles(dir: string, depth: number): Promise<string[]> {
  if (depth < 0) return [];
  const entries = await fs.promises.readdir(dir, { withFileTypes: true }).catch(() => []);
  const found: string[] = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await envFiles(full, depth - 1)));
    else if (entry.name.endsWith('.env')) found.push(full);
  }
  return found;
}

/** Origins the web build's configuration sends error reports to (its SENTRY_DSN). */
export async function sentryOrigins(webRoot: string): Promise<string[]> {
  const origins = new Set<string>();
  for (const file of await envFiles(path.join(webRoot, 'assets'), 4)) {
    const text = await fs.promises.readFile(file, 'utf8');
    const dsn = /^\s*(?:export\s+)?SENTRY_DSN\s*=\s*["']?([^"'\s#]+)/m.exec(text)?.[1];
    if (!dsn) continue;
    try {
      origins.add(new URL(dsn).origin);
    } catch {
      // not an address: the app reports nowhere
    }
  }
  return [...origins];
}
