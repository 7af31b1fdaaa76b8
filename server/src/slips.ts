import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Where payment slips are kept. The server is the only way to them: it names each slip, keeps
 * the name in the payment's row, and hands a slip out only to the customer who paid with it.
 *
 * The contract every store keeps (the folder below, or an object store such as an S3 bucket):
 * - `put(name, bytes)` keeps the bytes under `name`, which the server made (32 hex digits, a dot
 *   and the picture's kind). It never replaces a slip: a name already taken fails (an object
 *   store uses a conditional put, `If-None-Match: *`). When it resolves the slip is durable and
 *   `read` finds it from every server process (read-after-write).
 * - `read(name)` gives the bytes, or null when no slip has that name.
 * - `remove(names)` deletes those slips; a name not kept is no fault, so a retry is harmless.
 * - `check()` fails, naming the place and the reason, unless a slip can be put and removed; the
 *   server runs it at start.
 * A store holds nothing but the bytes by name: no listing, no metadata, no public address (an
 * object store's bucket stays private).
 */
export interface SlipStore {
  put(name: string, bytes: Buffer): Promise<void>;
  read(name: string): Promise<Buffer | null>;
  remove(names: readonly string[]): Promise<void>;
  check(): Promise<void>;
}

/** Slips as files in one folder. Several processes may share it when it is on shared storage. */
export class FolderSlipStore implements SlipStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = path.resolve(dir);
  }

  private file(name: string): string {
    return path.join(this.dir, path.basename(name));
  }

  async put(name: string, bytes: Buffer): Promise<void> {
    await fs.promises.mkdir(this.dir, { recursive: true });
    await fs.promises.writeFile(this.file(name), bytes, { flag: 'wx' });
  }

  async read(name: string): Promise<Buffer | null> {
    try {
      return await fs.promises.readFile(this.file(name));
    } catch {
      return null;
    }
  }

  async remove(names: readonly string[]): Promise<void> {
    await Promise.all(names.map((name) => fs.promises.rm(this.file(name), { force: true })));
  }

  async check(): Promise<void> {
    const probe = this.file(`.write-check-${crypto.randomBytes(6).toString('hex')}`);
    try {
      await fs.promises.mkdir(this.dir, { recursive: true });
      await fs.promises.writeFile(probe, '', { flag: 'wx' });
      await fs.promises.rm(probe);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(
        `The upload folder ${this.dir} cannot be written (${reason}). Give the server write access to it, or set UPLOAD_DIR to a writable place.`,
      );
    }
  }
}
