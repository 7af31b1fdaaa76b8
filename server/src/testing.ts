import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { buildServer, type BuildOptions } from './app';
import {
  connectDatabase,
  openDatabase,
  type Database,
  type DatabaseTarget,
  type Engine,
} from './data/database';
import { OutboxOtpSender } from './otp';

export interface TestServer {
  url: string;
  outbox: OutboxOtpSender;
  /** Where this server keeps its data. */
  database: DatabaseTarget;
  /** A connection of the test's own to the server's database, for looking behind the API. */
  db: Database;
  /** The folder of this server's payment slips. */
  uploadDir: string;
  close(): Promise<void>;
}

/**
 * The engine test servers run on: SQLite unless the test run set up a PostgreSQL cluster and
 * asked for it (the server suite runs once on each; see jest.config.js).
 */
export function testEngine(): Engine {
  return process.env.SHOP_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
}

/**
 * The catalog's pictures for test servers and browser journeys, drawn once per machine into the
 * user's cache and shared by every clone: a set's folder is named after what drew it, so clones
 * with other drawing code or another catalog get folders of their own.
 */
export const TEST_MEDIA_ROOT =
  process.env.SHOP_TEST_MEDIA_DIR ??
  path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'tala-shop', 'media');

const PG_TEMPLATE = 'shop_template';

function adminUrl(): string {
  const url = process.env.SHOP_TEST_PG_ADMIN_URL;
  if (!url) {
    throw new Error(
      `No test cluster: PostgreSQL test servers need SHOP_TEST_PG_ADMIN_URL, set by the server-pg project's global set-up.`,
    );
  }
  return url;
}

function databaseUrl(admin: string, database: string): string {
  const url = new URL(admin);
  url.pathname = `/${database}`;
  return url.toString();
}

/** Runs `work` on a short-lived connection to the cluster's administrative database. */
async function withAdmin<T>(admin: string, work: (q: Kysely<unknown>) => Promise<T>): Promise<T> {
  const q = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: admin, max: 1 }) }),
  });
  try {
    return await work(q);
  } finally {
    await q.destroy();
  }
}

/**
 * Creates the seeded database that every PostgreSQL test database is copied from. Run once per
 * test run, before any worker starts.
 */
export async function preparePostgresTemplate(admin: string): Promise<void> {
  await withAdmin(admin, async (q) => {
    await sql`drop database if exists ${sql.id(PG_TEMPLATE)}`.execute(q);
    await sql`create database ${sql.id(PG_TEMPLATE)}`.execute(q);
  });
  const db = await openDatabase({
    engine: 'postgres',
    url: databaseUrl(admin, PG_TEMPLATE),
    poolSize: 1,
  });
  await db.close();
}

/** Makes a seeded SQLite file in `dir` and gives its path. */
export async function prepareSqliteTemplate(dir: string): Promise<string> {
  const file = path.join(dir, 'template.sqlite');
  await (await openDatabase({ engine: 'sqlite', path: file })).close();
  return file;
}

let sqliteTemplate: Promise<string> | null = null;

/**
 * The seeded SQLite file each test database is a copy of: the run's own, where its set-up made one
 * (SHOP_TEST_SQLITE_TEMPLATE), for Jest gives every test file fresh modules and this would be
 * seeded again per file; else one built once per process.
 */
function seededSqliteTemplate(): Promise<string> {
  sqliteTemplate ??= (async () => {
    const shared = process.env.SHOP_TEST_SQLITE_TEMPLATE;
    if (shared && fs.existsSync(shared)) return shared;
    // A template of this process's own goes with the process.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-template-'));
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
    return prepareSqliteTemplate(dir);
  })();
  return sqliteTemplate;
}

export interface TestDatabase {
  target: DatabaseTarget;
  /** A folder of its own beside it, for slips and such. */
  dir: string;
  drop(): Promise<void>;
}

let created = 0;

/**
 * A fresh database on `engine`, and a folder that goes with it: seeded, or with `empty` set, as
 * a deployment's new database is before the server's first start.
 */
export async function createTestDatabase(
  engine: Engine = testEngine(),
  { empty = false } = {},
): Promise<TestDatabase> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-test-'));
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true });
  if (engine === 'sqlite') {
    const file = path.join(dir, 'shop.sqlite');
    if (!empty) fs.copyFileSync(await seededSqliteTemplate(), file);
    return { target: { engine, path: file }, dir, drop: async () => removeDir() };
  }
  const admin = adminUrl();
  created += 1;
  const name = `test_${process.pid}_${created}_${crypto.randomBytes(3).toString('hex')}`;
  await withAdmin(admin, (q) =>
    empty
      ? sql`create database ${sql.id(name)}`.execute(q)
      : sql`create database ${sql.id(name)} template ${sql.id(PG_TEMPLATE)}`.execute(q),
  );
  return {
    target: { engine, url: databaseUrl(admin, name), poolSize: 4 },
    dir,
    async drop() {
      await withAdmin(admin, (q) =>
        sql`drop database if exists ${sql.id(name)} with (force)`.execute(q),
      );
      removeDir();
    },
  };
}

/**
 * Starts the backend on 127.0.0.1 at a free port with a fresh database and upload folder.
 * `url` is the origin (no trailing slash); the API lives under `${url}/api/v1/`.
 */
export async function startTestServer(
  options: Partial<Omit<BuildOptions, 'database' | 'uploadDir' | 'mediaRoot' | 'otpSender'>> = {},
): Promise<TestServer> {
  const database = await createTestDatabase();
  const uploadDir = path.join(database.dir, 'uploads');
  const outbox = new OutboxOtpSender();
  const app = await buildServer({
    ...options,
    // Every test client calls from 127.0.0.1: the limits per client address and overall are
    // raised unless a test sets them; the limits per number stay.
    otp: {
      requestsPerClientMinute: 1_000_000,
      requestsPerClientHour: 1_000_000,
      requestsPerHour: 1_000_000,
      triesPerClientHour: 1_000_000,
      ...options.otp,
    },
    database: database.target,
    uploadDir,
    mediaRoot: TEST_MEDIA_ROOT,
    otpSender: outbox,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('test server has no port');
  const db = connectDatabase(
    database.target.engine === 'postgres' ? { ...database.target, poolSize: 2 } : database.target,
  );
  return {
    url: `http://127.0.0.1:${address.port}`,
    outbox,
    database: database.target,
    db,
    uploadDir,
    async close() {
      await db.close();
      await app.close();
      await database.drop();
    },
  };
}
