/*
 * Checks how catalog answers are tagged, revalidated and kept apart, how the catalog version
 * behaves around a transaction, and whether the listing and search queries are served by indexes.
 * The first part goes through HTTP; the later ones call the server's modules directly on the same
 * database. The plan checks depend on the engine, since SQLite and PostgreSQL describe their plans
 * in different words.
 */
import net from 'node:net';
import { CompiledQuery, sql, type Compilable } from 'kysely';
import { matchesEtag } from '../src/catalog-cache';
import { catalogChanged, versionReader } from '../src/catalog-version';
import {
  EVERYTHING,
  foundProductsQuery,
  listingQueries,
  ofBusiness,
  ofCategory,
  SECTIONS,
  sectionQuery,
} from '../src/catalog-queries';
import { testEngine } from '../src/testing';
import { call, customerWithAddress, map, serverForFile } from './client';

const server = serverForFile();

const CATALOG_PATHS = [
  'home-segments',
  'categories',
  'restaurants',
  'promos',
  'atolls',
  'products?page=2&per_page=15',
  'products/?search=tuna&page=1&per_page=15',
  'products/discounts?page=1&per_page=15',
  'products/categories/groceries?page=1&per_page=15',
  'products/restaurants/1?page=1&per_page=15',
  'products/1',
  'search?search=tuna',
];

describe('catalog answers', () => {
  test.each(CATALOG_PATHS)('%s: the same bytes each time, 304 to their own tag', async (path) => {
    const first = await call(server, 'GET', path);
    const etag = first.headers.get('etag');
    expect(first.status).toBe(200);
    // A strong tag: quotes around letters, digits, `_` and `-`. A weak one, starting with `W/`,
    // would fail here.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    // `no-cache` lets a client store the answer but makes it ask again before reusing it, which is
    // what brings the tag back to the server.
    expect(first.headers.get('cache-control')).toBe('no-cache');

    const revalidated = await call(server, 'GET', path, { headers: { 'if-none-match': etag! } });
    expect([revalidated.status, revalidated.text]).toEqual([304, '']);
    expect(revalidated.headers.get('etag')).toBe(etag);

    // A tag that does not match gets the full answer, which must equal the first one byte for byte
    // and carry the same tag.
    const again = await call(server, 'GET', path, { headers: { 'if-none-match': '"other"' } });
    expect([again.status, again.text, again.headers.get('etag')]).toEqual([200, first.text, etag]);
  });

  test('a page and the same page asked for in other words share one answer', async () => {
    const plain = await call(server, 'GET', 'products/offers');
    // The defaults are written out, in another order, and `%20` decodes to a single space, which
    // has to count as no search. If it counted as one, the two requests would not share a tag.
    const spelled = await call(server, 'GET', 'products/offers?per_page=15&page=1&search=%20');
    expect(spelled.text).toBe(plain.text);
    expect(spelled.headers.get('etag')).toBe(plain.headers.get('etag'));
  });

  test('each origin the server is reached at keeps answers with its own picture addresses', async () => {
    const { port } = new URL(server.url);
    // Both requests reach the same socket address and differ in their Host header alone.
    const viaName = await rawGet('/api/v1/categories', `localhost:${port}`);
    const viaAddress = await rawGet('/api/v1/categories', `127.0.0.1:${port}`);
    expect(viaName.body).toContain(`"http://localhost:${port}/media/`);
    expect(viaName.body).not.toContain('127.0.0.1');
    expect(viaAddress.body).toContain(`"http://127.0.0.1:${port}/media/`);
    // The tags must differ because the bodies do; with a shared tag, a client could be told 304
    // while holding picture addresses of the other origin.
    expect(viaName.etag).not.toBe(viaAddress.etag);
  });

  test('unknown things and refused searches are answered as before, and not kept', async () => {
    for (const path of [
      'products/999999',
      'products/categories/nothing',
      'products/restaurants/999',
    ]) {
      const answer = await call(server, 'GET', path);
      expect([answer.status, answer.headers.get('etag')]).toEqual([404, null]);
    }
    // `%01` decodes to a control character, which makes the search text itself invalid: a 422, and
    // no tag to revalidate with.
    const refused = await call(server, 'GET', 'search?search=a%01b');
    expect([refused.status, refused.headers.get('etag')]).toEqual([422, null]);
  });

  test('an order of products without stock leaves the kept answers alone', async () => {
    // Finds a product whose order moves no stock: its `meta` mentions neither colour stock nor
    // sizes, and its availability is unset or 1. A null `meta` fails `not like` as well, so such
    // rows are passed over. Taking the lowest id makes the choice repeatable.
    const plain = await server.db.query
      .selectFrom('products')
      .select('id')
      .where('meta', 'not like', '%colors_stock%')
      .where('meta', 'not like', '%"sizes"%')
      .where((eb) => eb.or([eb('is_available', 'is', null), eb('is_available', '=', 1)]))
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const before = await call(server, 'GET', 'products/1');
    const { token, addressId } = await customerWithAddress(server);
    const placed = await call(server, 'POST', 'orders', {
      token,
      body: map({
        dietary_notes: '',
        address_id: addressId,
        items: [map({ id: BigInt(plain.id), quantity: 1n, customizations: map({}) })],
      }),
    });
    expect(placed.status).toBe(201);
    // Sends the tag from before the order. A 304 means that it still stands, so placing the order
    // did not count as a change of the catalog.
    const after = await call(server, 'GET', 'products/1', {
      headers: { 'if-none-match': before.headers.get('etag')! },
    });
    expect(after.status).toBe(304);
  });

  test('a browser page of another origin may send If-None-Match and read ETag', async () => {
    // A browser sends this OPTIONS request first when a script on another origin sets a header
    // such as If-None-Match, and drops the real request unless the header is allowed.
    const preflight = await call(server, 'OPTIONS', 'categories');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('If-None-Match');
    // ETag is not among the headers a script of another origin can read by default, so the answer
    // has to expose it by name.
    const answer = await call(server, 'GET', 'categories');
    expect(answer.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});

test('the version read without waiting never sees a write before it commits', async () => {
  // `later` gives a promise of the version, while `now` answers on the spot, with undefined when
  // it cannot tell.
  const reader = versionReader(server.db);
  const before = await reader.later();
  // SQLite reads it at once; PostgreSQL always asks with a round trip.
  const atOnce = (version: number) => (testEngine() === 'sqlite' ? version : undefined);
  expect(reader.now()).toBe(atOnce(before));
  let inside: number | undefined;
  // Raises the version inside a transaction, reads it from outside that transaction, then throws
  // so that the write is undone.
  const rolledBack = server.db.write([], async (trx) => {
    await catalogChanged(trx);
    inside = reader.now();
    throw new Error('rolled back');
  });
  await expect(rolledBack).rejects.toThrow('rolled back');
  // While the write is open, `now` gives no version at all, on either engine, so an answer cannot
  // be stored under a number that may yet be rolled back.
  expect(inside).toBeUndefined();
  // The rollback leaves no trace. If the version was 4, SQLite gives 4 and 4, PostgreSQL undefined
  // and 4.
  expect([reader.now(), await reader.later()]).toEqual([atOnce(before), before]);
  // A committed change raises the version by exactly one.
  await server.db.write([], (trx) => catalogChanged(trx));
  expect([reader.now(), await reader.later()]).toEqual([atOnce(before + 1), before + 1]);
});

// A weak prefix is ignored, a list matches through one of its members, and `*` matches whatever
// the tag is. Tags are compared whole and with their quotes, so `"abcd"` and a bare `abc` do not
// match `"abc"`.
test.each([
  ['"abc"', '"abc"', true],
  ['W/"abc"', '"abc"', true],
  ['"x", "abc"', '"abc"', true],
  ['*', '"abc"', true],
  ['"abcd"', '"abc"', false],
  ['abc', '"abc"', false],
])('If-None-Match %s names %s: %s', (header, etag, expected) => {
  expect(matchesEtag(header, etag)).toBe(expected);
});

/**
 * For checks that rest on the wording of SQLite's plans; on PostgreSQL they are reported as
 * skipped.
 */
const onSqlite = testEngine() === 'sqlite' ? test : test.skip;

onSqlite('the listings read their products through indexes, in their own order', async () => {
  const page = { page: 2, perPage: 15, search: '' };
  const searched = { ...page, search: 'tuna' };
  const queries = [
    ...Object.values(SECTIONS).map((section) => sectionQuery(server.db, section)),
    ...Object.values(SECTIONS).map((section) => listingQueries(server.db, section, page).rows),
    listingQueries(server.db, ofCategory(2), page).rows,
    listingQueries(server.db, ofCategory(2), searched).rows,
    listingQueries(server.db, ofCategory(2), searched).count,
    listingQueries(server.db, ofBusiness(1), page).rows,
    listingQueries(server.db, ofBusiness(1), searched).count,
  ];
  for (const query of queries) {
    const compiled = query.compile();
    const plan = await server.db.query.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
    );
    const steps = plan.rows.map((r) => r.detail).join('; ');
    // The SQL stands on both sides so that a failure prints the query along with its plan.
    expect({ sql: compiled.sql, steps }).toEqual({
      sql: compiled.sql,
      steps: expect.stringMatching(/USING (COVERING )?INDEX products_/),
    });
    // SQLite names a temporary B-tree when it has to sort rows itself. Its absence means that the
    // index already yields them in the listing's order.
    expect(steps).not.toContain('TEMP B-TREE');
  }
  // All products in id order is the table's own order: a walk without a sort.
  const all = listingQueries(server.db, EVERYTHING, page).rows.compile();
  const plan = await server.db.query.executeQuery<{ detail: string }>(
    CompiledQuery.raw(`explain query plan ${all.sql}`, [...all.parameters]),
  );
  expect(plan.rows.map((r) => r.detail).join('; ')).not.toContain('TEMP B-TREE');
});

/**
 * The plan of `query` as one text. On PostgreSQL with fresh statistics and neither sequential nor
 * plain index scans: for a page in id order of a few hundred products, walking the primary key
 * and stopping at the page's end is rightly cheaper, and the question here is whether the
 * trigram indexes can serve the search at all.
 */
async function planOf(query: Compilable): Promise<string> {
  const compiled = query.compile();
  if (testEngine() === 'sqlite') {
    const plan = await server.db.query.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
    );
    return plan.rows.map((r) => r.detail).join('; ');
  }
  // One transaction keeps the statements on one connection, and `set local` lasts until it ends,
  // so the planner settings do not leak into other queries.
  return server.db.query.transaction().execute(async (trx) => {
    await sql`analyze products`.execute(trx);
    // Switched-off scans are not forbidden, just made to look very costly. Bitmap index scans have
    // a switch of their own and stay available, and they are how trigram indexes are read.
    await sql`set local enable_seqscan = off`.execute(trx);
    await sql`set local enable_indexscan = off`.execute(trx);
    // Without costs the plan is only its shape, so its text does not vary with estimates.
    const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>(
      CompiledQuery.raw(`explain (costs off) ${compiled.sql}`, [...compiled.parameters]),
    );
    return plan.rows.map((r) => r['QUERY PLAN']).join('\n');
  });
}

// A trigram needs three characters, so `tu` cannot use the index. The second text ends in a single
// backslash and shows that LIKE's special characters do not keep a search off the index.
test.each([
  ['a word', 'tuna', true],
  ['text with LIKE wildcards', '50%_\\', true],
  ['two characters, too few for a trigram', 'tu', false],
])('a search for %s reads the trigram index: %p', async (_, text, indexed) => {
  const page = { page: 1, perPage: 15, search: text };
  const both = ['products_name_trigrams', 'products_description_trigrams'];
  // [query, the trigram indexes PostgreSQL reads for it]; in a category its own index serves.
  const queries: [Compilable, string[]][] = [
    [listingQueries(server.db, EVERYTHING, page).rows, both],
    [listingQueries(server.db, EVERYTHING, page).count, both],
    [listingQueries(server.db, ofCategory(2), page).rows, []],
    [foundProductsQuery(server.db, text), ['products_name_trigrams']],
  ];
  // SQLite is checked for both kinds of text, PostgreSQL just for the long ones. The category
  // listing has an empty list, so on PostgreSQL its plan is built but nothing is asserted about
  // it.
  for (const [query, pgIndexes] of queries) {
    const steps = await planOf(query);
    if (testEngine() === 'sqlite' && indexed) {
      expect(steps).toContain('SCAN products_search VIRTUAL TABLE INDEX 0:M');
      // Rules out a full walk of `p` and a separate sort. The character after `p` is part of the
      // pattern, so that `SCAN products_search` does not match it.
      expect(steps).not.toMatch(/SCAN p( |;|$)|TEMP B-TREE/);
    } else if (testEngine() === 'sqlite') {
      expect(steps).not.toContain('products_search');
    } else if (indexed) {
      // A shorter text is the planner's to place: pg_trgm reads the whole index for one.
      for (const index of pgIndexes) expect(steps).toContain(`Bitmap Index Scan on ${index}`);
    }
  }
});

/** A GET written by hand, so that its Host header is the one given. */
function rawGet(pathname: string, host: string): Promise<{ body: string; etag: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(`GET ${pathname} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('end', () => {
      // The head ends at the first blank line. The body is taken raw, with chunk sizes still in it
      // if the answer came in chunks, which is enough for callers that search it for a piece of
      // text. A missing tag becomes an empty string.
      const [head, body] = [text.slice(0, text.indexOf('\r\n\r\n')), text.split('\r\n\r\n')[1]];
      resolve({ body, etag: /^etag: (.*)$/im.exec(head)?.[1] ?? '' });
    });
    socket.on('error', reject);
  });
}
