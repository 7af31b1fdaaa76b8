import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { buildServer } from '../src/app';
import { connectDatabase, openDatabase } from '../src/data/database';
import { pictureFolder } from '../src/pictures/folder';
import { createTestDatabase, TEST_MEDIA_ROOT, testEngine } from '../src/testing';
import { call, customerWithAddress, field, map, serverForFile } from './client';

const server = serverForFile();
const root = path.resolve(__dirname, '../..');

const tempDirs: string[] = [];
afterAll(() => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-storage-'));
  fs.chmodSync(dir, 0o755);
  tempDirs.push(dir);
  return dir;
}

const onSqlite = testEngine() === 'sqlite' ? test : test.skip;

onSqlite('the SQLite database runs in WAL mode', async () => {
  const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(server.db.query);
  expect(mode.rows[0].journal_mode).toBe('wal');
});

/**
 * A file as the server kept it before versioned migrations: no `schema_migrations`, its changes
 * counted in `user_version`, and (at version 0) without the sign-in limits' table, the tokens'
 * last use and the later indexes, holding an order whose account was deleted.
 */
async function unversionedFile(version: 0 | 1): Promise<string> {
  const file = path.join(tempDir(), 'old.sqlite');
  await (await openDatabase({ engine: 'sqlite', path: file })).close();
  const db = connectDatabase({ engine: 'sqlite', path: file });
  const q = db.query;
  await q.schema.dropTable('schema_migrations').execute();
  for (const table of ['order_events', 'bank_accounts']) await q.schema.dropTable(table).execute();
  for (const trigger of ['insert', 'delete', 'update'])
    await sql`drop trigger ${sql.id(`products_search_${trigger}`)}`.execute(q);
  await q.schema.dropTable('products_search').execute();
  for (const index of [
    'order_items_order',
    'addresses_customer',
    'tokens_customer',
    'idempotency_keys_order',
  ])
    await q.schema.dropIndex(index).execute();
  await q
    .insertInto('customers')
    .values({
      phone_number: '+9607771234',
      name: 'Aishath',
      email: null,
      created_at: '2025-01-01T00:00:00.000Z',
    })
    .execute();
  await q
    .insertInto('tokens')
    .values({
      token_hash: 'h',
      customer_id: 1,
      created_at: '2025-01-02T00:00:00.000Z',
      last_used_at: '2025-01-02T00:00:00.000Z',
    })
    .execute();
  if (version === 0) {
    await q.schema.dropTable('limit_events').execute();
    for (const index of ['orders_customer_newest', 'payments_slip'])
      await q.schema.dropIndex(index).execute();
    await q.schema.alterTable('tokens').dropColumn('last_used_at').execute();
    await q
      .insertInto('orders')
      .values({
        customer_id: null,
        order_status: 'pending',
        total_price: 1,
        total_calories: 0,
        delivery_address: 'x',
        delivery_latitude: 0,
        delivery_longitude: 0,
        dietary_notes: '',
        created_at: '2025-01-01T00:00:00.000Z',
        updated_at: null,
      })
      .execute();
  }
  await sql`pragma user_version = ${sql.lit(version)}`.execute(q);
  await db.close();
  return file;
}

describe('a SQLite file from before versioned migrations is brought up to date', () => {
  onSqlite.each([0, 1] as const)('at user_version %i', async (version) => {
    const file = await unversionedFile(version);
    const db = await openDatabase({ engine: 'sqlite', path: file });
    try {
      const q = db.query;
      const steps = await q
        .selectFrom('schema_migrations')
        .select('name')
        .orderBy('name')
        .execute();
      expect(steps.map((s) => s.name)).toEqual([
        '0001-schema',
        '0002-seed',
        '0003-cascade-indexes',
        '0004-catalog-version',
        '0005-order-history',
        '0006-product-search',
      ]);
      // Nothing seeded twice, nothing of the customers lost.
      const { n } = await q
        .selectFrom('products')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      expect(n).toBe(308);
      expect(
        await q.selectFrom('tokens').select(['customer_id', 'last_used_at']).execute(),
      ).toEqual([{ customer_id: 1, last_used_at: '2025-01-02T00:00:00.000Z' }]);
      expect(await q.selectFrom('orders').select('id').execute()).toEqual([]);
      await q.insertInto('limit_events').values({ bucket: 'b', subject: 's', at: 1 }).execute();
      const indexes = await sql<{
        name: string;
      }>`select name from sqlite_master where type = 'index' and name = 'order_items_order'`.execute(
        q,
      );
      expect(indexes.rows).toHaveLength(1);
    } finally {
      await db.close();
    }
  });
});

/** Starts the real server process on a read-only database, as a user who cannot write it. */
async function startOnReadOnlyDatabase(): Promise<{ code: number | null; stderr: string }> {
  const dir = tempDir();
  const dbPath = path.join(dir, 'shop.sqlite');
  await (await openDatabase({ engine: 'sqlite', path: dbPath })).close();
  fs.chmodSync(dbPath, 0o444);
  const uploads = path.join(dir, 'uploads');
  fs.mkdirSync(uploads, { mode: 0o777 });
  fs.chmodSync(uploads, 0o777);
  // root writes whatever the file mode says: run the server as nobody then, with a copy of the
  // pictures, since nobody cannot read them in root's cache.
  const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  const media = path.join(dir, 'media');
  const pictures = pictureFolder(TEST_MEDIA_ROOT);
  fs.cpSync(pictures, path.join(media, path.basename(pictures)), { recursive: true });
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DB_PATH: dbPath,
      UPLOAD_DIR: uploads,
      MEDIA_DIR: media,
      PORT: '0',
      WEB_ROOT: dir,
    },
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

onSqlite('a database that cannot be written stops the start with a clear message', async () => {
  const { code, stderr } = await startOnReadOnlyDatabase();
  expect(code).toBe(1);
  expect(stderr).toMatch(/database .*shop\.sqlite cannot be written/);
});

test('an upload folder that cannot be made stops the start with a clear message', async () => {
  const dir = tempDir();
  const database = await createTestDatabase();
  try {
    fs.writeFileSync(path.join(dir, 'a-file'), '');
    await expect(
      buildServer({
        database: database.target,
        mediaRoot: TEST_MEDIA_ROOT,
        uploadDir: path.join(dir, 'a-file', 'uploads'),
      }),
    ).rejects.toThrow(/upload folder .* cannot be written/);
  } finally {
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a slip whose writing fails halfway leaves no file behind', async () => {
  const { token, addressId } = await customerWithAddress(server);
  const placed = await call(server, 'POST', 'orders', {
    token,
    body: map({ address_id: addressId, items: [map({ id: 1n, quantity: 1n })] }),
  });
  const uploads = server.uploadDir;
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
