/*
 * Opens the SQLite database through better-sqlite3, building and seeding it first when there is
 * none. `openDatabase` sends a file that exists to `openExisting`, which sets up the connection,
 * applies outstanding migrations and tests that a write works. A new file is built under a
 * temporary name, renamed into place and then opened by that same path, while an in-memory
 * database is handed back directly. `user_version`, stored in the database itself, records how
 * many migrations are done.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { encodeJson } from '../../src/utils/json';
import { mediaPath } from './media';
import { ATOLLS } from './seed/geography';
import { BUSINESSES, CATEGORIES, PROMOS, generateProducts } from './seed/catalog';

export type Db = Database.Database;

/**
 * The tables as they stand before the first entry of `MIGRATIONS`, which a new database runs too.
 * Adding `last_used_at` or `limit_events` here would make that entry fail on a duplicate. Later
 * changes belong in a new entry, which reaches new and old databases alike.
 */
const SCHEMA = `
CREATE TABLE atolls (id INTEGER PRIMARY KEY, name TEXT NOT NULL, short_name TEXT NOT NULL);
CREATE TABLE islands (
  id INTEGER PRIMARY KEY,
  atoll_id INTEGER NOT NULL REFERENCES atolls(id),
  name TEXT NOT NULL,
  short_name TEXT NOT NULL
);
CREATE TABLE restaurants (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, address TEXT NOT NULL, phone TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL, logo_path TEXT NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, color TEXT NOT NULL,
  description TEXT NOT NULL, image_id INTEGER NOT NULL, image_path TEXT NOT NULL
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  calories INTEGER,
  price REAL NOT NULL,
  discount REAL NOT NULL,
  is_available INTEGER,
  discount_updated_at TEXT,
  meta TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  image_path TEXT NOT NULL,
  images TEXT NOT NULL,
  size_image_urls TEXT NOT NULL,
  total_quantity_ordered INTEGER NOT NULL,
  is_offer INTEGER NOT NULL
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_restaurant ON products(restaurant_id);
CREATE TABLE promos (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL, is_active INTEGER NOT NULL,
  start_date TEXT, end_date TEXT, promo_type_id INTEGER NOT NULL, image_id INTEGER NOT NULL,
  image_path TEXT NOT NULL, link_type TEXT, link_target TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY, phone_number TEXT NOT NULL UNIQUE, name TEXT, email TEXT, created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE otp_codes (
  phone_number TEXT PRIMARY KEY, salt TEXT NOT NULL, code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL
);
CREATE TABLE otp_requests (phone_number TEXT NOT NULL, requested_at INTEGER NOT NULL);
CREATE INDEX otp_requests_phone ON otp_requests(phone_number, requested_at);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  island_id INTEGER NOT NULL REFERENCES islands(id),
  address TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  is_default INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  order_status TEXT NOT NULL,
  total_price REAL NOT NULL,
  total_calories REAL NOT NULL,
  delivery_address TEXT NOT NULL,
  delivery_latitude REAL NOT NULL,
  delivery_longitude REAL NOT NULL,
  dietary_notes TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX orders_customer ON orders(customer_id);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  customizations TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL NOT NULL,
  calories REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE idempotency_keys (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  idem_key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  PRIMARY KEY (customer_id, idem_key)
);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  price REAL NOT NULL,
  final_price REAL NOT NULL,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  transaction_details TEXT NOT NULL,
  slip_name TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
`;

/**
 * A fixed time, so seeded promos carry the same dates whenever the database is built.
 */
const SEEDED_AT = '2025-01-15T08:00:00.000Z';

/**
 * Fills empty tables, parents before children, because foreign keys are enforced while it runs. It
 * can't be run twice: the unique category slugs would be refused. It opens no transaction itself;
 * `openDatabase` wraps it in one.
 */
export function seed(db: Db): void {
  const atoll = db.prepare('INSERT INTO atolls (name, short_name) VALUES (?, ?)');
  const island = db.prepare('INSERT INTO islands (atoll_id, name, short_name) VALUES (?, ?, ?)');
  for (const a of ATOLLS) {
    const atollId = atoll.run(a.name, a.shortName).lastInsertRowid;
    for (const name of a.islands) island.run(atollId, name, `${a.shortName}. ${name}`);
  }

  const business = db.prepare(
    'INSERT INTO restaurants (name, address, phone, latitude, longitude, logo_path) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Maps a position in `BUSINESSES` to its row id, since products and promos refer to businesses
  // by position. In an empty table position 0 becomes id 1. `Number` is needed because the driver
  // types row ids as number or bigint.
  const businessIds = BUSINESSES.map((b) =>
    Number(
      business.run(
        b.name,
        b.address,
        b.phone,
        b.latitude,
        b.longitude,
        mediaPath('logo', b.color, b.name),
      ).lastInsertRowid,
    ),
  );

  const category = db.prepare(
    'INSERT INTO categories (name, slug, color, description, image_id, image_path) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const categoryIds = CATEGORIES.map((c, i) =>
    Number(
      category.run(
        c.name,
        c.slug,
        c.color,
        c.description,
        100 + i,
        mediaPath('category', c.color, c.name),
      ).lastInsertRowid,
    ),
  );

  const product =
    db.prepare(`INSERT INTO products (name, description, calories, price, discount, is_available,
    discount_updated_at, meta, category_id, restaurant_id, image_path, images, size_image_urls,
    total_quantity_ordered, is_offer) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const productIds = generateProducts().map((p) =>
    Number(
      product.run(
        p.name,
        p.description,
        p.calories,
        p.price,
        p.discount,
        p.isAvailable === null ? null : p.isAvailable ? 1 : 0,
        p.discountUpdatedAt,
        encodeJson(p.meta),
        categoryIds[p.categoryIndex],
        businessIds[p.businessIndex],
        p.image,
        JSON.stringify(p.images),
        JSON.stringify(p.sizeImageUrls),
        p.totalQuantityOrdered,
        p.isOffer ? 1 : 0,
      ).lastInsertRowid,
    ),
  );

  const promo =
    db.prepare(`INSERT INTO promos (name, description, is_active, start_date, end_date, promo_type_id,
    image_id, image_path, link_type, link_target, created_at, updated_at) VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  PROMOS.forEach((p, i) => {
    let target: string | null = null;
    // Business and product links are list positions and become row ids, so position 0 in a new
    // database is stored as `1`. A category link is stored as written, and other link types leave
    // the target null.
    if (p.linkType === 'business') target = String(businessIds[p.link as number]);
    if (p.linkType === 'category') target = String(p.link);
    if (p.linkType === 'product') target = String(productIds[p.link as number]);
    promo.run(
      p.name,
      p.description,
      p.startDate,
      p.endDate,
      p.promoTypeId,
      200 + i,
      mediaPath('banner', p.color, p.label),
      p.linkType,
      target,
      SEEDED_AT,
      SEEDED_AT,
    );
  });
}

/**
 * Changes to a database made by an earlier version, applied in order; `user_version` counts those
 * done. A new database is built from SCHEMA and then taken through all of them.
 */
const MIGRATIONS: readonly string[] = [
  `ALTER TABLE tokens ADD COLUMN last_used_at TEXT;
   UPDATE tokens SET last_used_at = created_at;
   CREATE TABLE limit_events (bucket TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL);
   CREATE INDEX limit_events_subject ON limit_events(bucket, subject, at);
   CREATE INDEX limit_events_at ON limit_events(at);
   CREATE INDEX orders_customer_newest ON orders(customer_id, created_at, id);
   CREATE INDEX payments_slip ON payments(slip_name);
   -- Orders of accounts deleted before deletion took them along.
   DELETE FROM orders WHERE customer_id IS NULL;`,
];

/**
 * The count of finished steps is also the index of the next one: a new database at 0 runs
 * `MIGRATIONS[0]` and ends at 1, and one already at 1 skips the loop. Entries must therefore keep
 * their places, with new ones added at the end.
 */
function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let version = done; version < MIGRATIONS.length; version++) {
    // The step and its new count commit together, so a failure undoes both and the next start
    // tries the step again.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

const MAX_KEPT_STATEMENTS = 500;

/**
 * Makes `prepare` compile each SQL text once and hand back the same statement after that: the
 * routes prepare their statements per request, and compiling them cost more than running them.
 * Safe because no statement is iterated lazily, so none is ever in use twice at once.
 */
function keepStatements(db: Db): void {
  // Taken before `prepare` is replaced below; looked up later, it would be the replacement calling
  // itself without end.
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      // Drops everything instead of tracking age: the 501st distinct text empties the map and is
      // then kept alone. Statements still held by callers go on working and are merely compiled
      // again next time.
      if (kept.size >= MAX_KEPT_STATEMENTS) kept.clear();
      statement = compile(sql);
      kept.set(sql, statement);
    }
    // Callers with the same SQL share this object, so a mode set on it, such as `pluck()`, stays
    // set for the next caller.
    return statement;
  }) as Db['prepare'];
}

/**
 * Runs on each new connection, before any transaction: SQLite keeps `foreign_keys` per connection
 * and ignores a change to it inside a transaction. `file` is false for the in-memory database and
 * the side file, which keeps the default journal so that one file is all there is to rename.
 */
function configure(db: Db, file: boolean): void {
  keepStatements(db);
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  if (!file) return;
  // Readers never wait for a writer, and a commit needs no sync of the whole file.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
}

/** Fails unless the database takes a write: a read-only file would serve reads and fail sign-ins. */
function assertWritable(db: Db): void {
  // Writing the same number back changes nothing but still needs write access. `migrate` alone
  // wouldn't show this, as it writes nothing when all steps are done.
  const version = db.pragma('user_version', { simple: true }) as number;
  db.pragma(`user_version = ${version}`);
}

/**
 * Failures in the three steps below close the connection and come out as one error that tells the
 * operator what to change, with the first reason in brackets.
 */
function openExisting(dbPath: string): Db {
  const db = new Database(dbPath);
  try {
    configure(db, true);
    migrate(db);
    assertWritable(db);
  } catch (error) {
    db.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The database ${dbPath} cannot be written (${reason}). Give the server write access to the file and its folder, or set DB_PATH to a writable place.`,
    );
  }
  return db;
}

/** Opens the database, creating and seeding it when the file does not exist yet. */
export function openDatabase(dbPath: string): Db {
  const memory = dbPath === ':memory:';
  // Must be checked before the file is opened, since opening creates it.
  const fresh = memory || !fs.existsSync(dbPath);
  if (!memory) fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  if (!fresh) return openExisting(dbPath);
  // Build into a side file and move it in place, so a crash mid-seed never leaves a half-filled database.
  const target = memory ? ':memory:' : `${dbPath}.${process.pid}.tmp`;
  // The side file sits in the same folder, so the rename stays within one file system, and the
  // process id in its name keeps two starting processes from writing to the same one.
  const db = new Database(target);
  configure(db, false);
  // One transaction makes the whole seed a single commit instead of one for each inserted row.
  db.transaction(() => {
    db.exec(SCHEMA);
    seed(db);
  })();
  // Before the rename, so the file appears under its real name with the migrations already
  // counted.
  migrate(db);
  // An in-memory database lives only as long as its connection, so this one must be returned, not
  // closed and reopened.
  if (memory) return db;
  // Closed first because some systems refuse to rename an open file, and the connection would
  // still belong to the old name.
  db.close();
  fs.renameSync(target, dbPath);
  // Opened anew to get the file settings that the build skipped; `migrate` then finds nothing to
  // do.
  return openExisting(dbPath);
}
