import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db';
import { call, customerWithAddress, field, map, serverForFile } from './client';

const server = serverForFile();
const root = path.resolve(__dirname, '../..');

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-storage-'));
  fs.chmodSync(dir, 0o755);
  return dir;
}

test('the database runs in WAL mode', () => {
  const db = new Database(server.dbPath, { readonly: true });
  try {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  } finally {
    db.close();
  }
});

/** Starts the real server process on a read-only database, as a user who cannot write it. */
function startOnReadOnlyDatabase(): Promise<{ code: number | null; stderr: string }> {
  const dir = tempDir();
  const dbPath = path.join(dir, 'shop.sqlite');
  openDatabase(dbPath).close();
  fs.chmodSync(dbPath, 0o444);
  const uploads = path.join(dir, 'uploads');
  fs.mkdirSync(uploads, { mode: 0o777 });
  fs.chmodSync(uploads, 0o777);
  // root writes whatever the file mode says: run the server as nobody then.
  const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, DB_PATH: dbPath, UPLOAD_DIR: uploads, PORT: '0', WEB_ROOT: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...asNobody,
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill(), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fs.rmSync(dir, { recursive: true, force: true });
      resolve({ code, stderr });
    });
  });
}

test('a database that cannot be written stops the start with a clear message', async () => {
  const { code, stderr } = await startOnReadOnlyDatabase();
  expect(code).toBe(1);
  expect(stderr).toMatch(/database .*shop\.sqlite cannot be written/);
});

test('an upload folder that cannot be made stops the start with a clear message', async () => {
  const dir = tempDir();
  try {
    fs.writeFileSync(path.join(dir, 'a-file'), '');
    await expect(
      buildServer({
        dbPath: path.join(dir, 'shop.sqlite'),
        uploadDir: path.join(dir, 'a-file', 'uploads'),
      }),
    ).rejects.toThrow(/upload folder .* cannot be written/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a slip whose writing fails halfway leaves no file behind', async () => {
  const { token, addressId } = await customerWithAddress(server);
  const placed = await call(server, 'POST', 'orders', {
    token,
    body: map({ address_id: addressId, items: [map({ id: 1n, quantity: 1n })] }),
  });
  const uploads = path.join(path.dirname(server.dbPath), 'uploads');
  const write = jest
    .spyOn(fs.promises, 'writeFile')
    .mockImplementationOnce(async (file, data: unknown) => {
      // The disk fills up after the first bytes.
      await fs.promises.appendFile(file as string, (data as Buffer).subarray(0, 10));
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
  try {
    const form = new FormData();
    form.set('method', 'internetbanking');
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(64),
    ]);
    form.set('bank_slip', new Blob([new Uint8Array(png)]), 'slip.png');
    const answer = await call(server, 'POST', `orders/${field(placed.body, 'id')}/payments`, {
      token,
      form,
    });
    expect(answer.status).toBe(500);
  } finally {
    write.mockRestore();
  }
  expect(fs.existsSync(uploads) ? fs.readdirSync(uploads) : []).toEqual([]);
});
