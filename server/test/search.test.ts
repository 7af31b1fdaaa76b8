import { sql } from 'kysely';
import { EVERYTHING, foundProductsQuery, listingQueries } from '../src/catalog-queries';
import { openDatabase, type Database } from '../src/data/database';
import { createTestDatabase, testEngine, type TestDatabase } from '../src/testing';

/**
 * Searches read through the trigram index and must answer exactly what reading every product
 * answers: the same products in the same order, ASCII letters alike in either case, other
 * letters only as written, and %, _ and \ as themselves.
 */

let database: TestDatabase;
let db: Database;

// Names beside the seeded catalog's that tell a wrong answer apart.
const FIXTURE: [name: string, description: string][] = [
  ['CAFÉ Latte', 'Strong coffee'],
  ['café noir', 'Black coffee'],
  ['50% Off Tuna', 'Half price, a_b\\c%d inside'],
  ['Kelvin \u212a Bar', 'A sign that trigrams fold to k'],
  ['ރިހާކުރު', 'ކުކުޅު ބިސް'],
  ['Fish 🐟 Box', 'Say "hi" to it'],
];

const SEARCHES = [
  'tuna',
  'TuNa',
  'FRESH',
  'zzqx',
  'café',
  'CAFÉ',
  'AFÉ',
  'k bar',
  '50%',
  '%',
  '_',
  '\\',
  'a_b\\c%',
  '_b\\',
  'a%b',
  '"hi"',
  'a',
  'Tu',
  'ރިހާ',
  'ކުކުޅު',
  'ރި',
  // Two characters, three UTF-16 units: too short for a trigram all the same.
  ' 🐟',
  'h 🐟',
];

/**
 * Runs `read`, on PostgreSQL in a transaction without sequential or plain index scans: there the
 * planner would rightly read a few hundred products in full, and this is to try the trigram
 * indexes' answers.
 */
function throughIndex<T>(read: (indexed: Database) => Promise<T>): Promise<T> {
  if (db.engine === 'sqlite') return read(db);
  return db.query.transaction().execute(async (trx) => {
    await sql`set local enable_seqscan = off`.execute(trx);
    await sql`set local enable_indexscan = off`.execute(trx);
    return read({ ...db, query: trx });
  });
}

/** What the search should find: every product read in full with the plain condition. */
async function scanned(text: string, columns: ('name' | 'description')[]): Promise<number[]> {
  const rows = await db.query
    .selectFrom('products as p')
    .select('p.id')
    .where((eb) => eb.or(columns.map((c) => db.contains(`p.${c}`, text))))
    .orderBy('p.id')
    .execute();
  return rows.map((r) => r.id);
}

async function expectSameAsScan(text: string): Promise<void> {
  const page = { page: 1, perPage: 1000, search: text };
  const found = await throughIndex(async (indexed) => ({
    listed: (await listingQueries(indexed, EVERYTHING, page).rows.execute()).map((r) => r.id),
    counted: (await listingQueries(indexed, EVERYTHING, page).count.executeTakeFirstOrThrow())
      .total,
    searched: (await foundProductsQuery(indexed, text).execute()).map((r) => r.id),
  }));
  const listed = await scanned(text, ['name', 'description']);
  const named = await scanned(text, ['name']);
  expect(found).toEqual({
    listed,
    counted: listed.length,
    searched: named.slice(0, 30),
  });
}

beforeAll(async () => {
  database = await createTestDatabase();
  db = await openDatabase(database.target);
  const template = await db.query
    .selectFrom('products')
    .selectAll()
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  const { id, ...columns } = template;
  expect(id).toBe(1);
  await db.query
    .insertInto('products')
    .values(FIXTURE.map(([name, description]) => ({ ...columns, name, description })))
    .execute();
});

afterAll(async () => {
  await db.close();
  await database.drop();
});

test.each(SEARCHES)('a search for %p finds what reading every product finds', async (text) => {
  await expectSameAsScan(text);
});

/** The names the whole shop's search lists for `text`, read through the index. */
async function foundNames(text: string): Promise<string[]> {
  return throughIndex(async (indexed) =>
    (await foundProductsQuery(indexed, text).execute()).map((r) => r.name),
  );
}

test('letters beyond ASCII match only as written, and wildcards only themselves', async () => {
  // The trigrams fold É and the Kelvin sign: the LIKE after the index keeps them apart again.
  expect(await foundNames('café')).toEqual(['café noir']);
  expect(await foundNames('CAFÉ')).toEqual(['CAFÉ Latte']);
  expect(await foundNames('k bar')).toEqual([]);
  expect(await foundNames('50% o')).toEqual(['50% Off Tuna']);
  expect(await foundNames('50_ o')).toEqual([]);
});

test('products renamed, added and removed are searched as they are now', async () => {
  await db.query
    .updateTable('products')
    .set({ name: 'Espresso doppio' })
    .where('name', '=', 'café noir')
    .execute();
  await db.query.deleteFrom('products').where('name', '=', 'CAFÉ Latte').execute();
  const { id, ...columns } = await db.query
    .selectFrom('products')
    .selectAll()
    .where('id', '=', 2)
    .executeTakeFirstOrThrow();
  expect(id).toBe(2);
  await db.query
    .insertInto('products')
    .values({ ...columns, name: 'Latte macchiato' })
    .execute();
  // A picture changed leaves the index alone and the product found.
  await db.query
    .updateTable('products')
    .set({ image_path: 'other.png' })
    .where('id', '=', 3)
    .execute();

  for (const text of ['noir', 'doppio', 'latte', 'café', ...SEARCHES]) await expectSameAsScan(text);
  expect(await foundNames('doppio')).toEqual(['Espresso doppio']);
  expect(await foundNames('noir')).toEqual([]);
  expect(await foundNames('latte')).toEqual(['Latte macchiato']);
  if (testEngine() === 'sqlite') {
    // The index against the products it reads its text from: an error if they drifted apart.
    await sql`insert into products_search (products_search, rank) values ('integrity-check', 1)`.execute(
      db.query,
    );
  }
});
