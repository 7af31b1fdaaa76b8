import { sql } from 'kysely';
import type { Engine, Query } from '../database';
import { foldedAscii, PRODUCT_TRIGRAMS } from '../text-search';
import type { Migration } from './index';

/**
 * Indexes for a search of text anywhere in a product's name or description, which no B-tree
 * can serve. PostgreSQL: trigram (pg_trgm) GIN indexes on the same ASCII-folded expressions the
 * search compares. SQLite: an FTS5 table of the products' trigrams (its text read from
 * `products`), kept in step by triggers.
 */
async function up(q: Query, engine: Engine): Promise<void> {
  if (engine === 'postgres') {
    await sql`create extension if not exists pg_trgm`.execute(q);
    for (const column of ['name', 'description']) {
      await sql`create index ${sql.id(`products_${column}_trigrams`)} on products using gin (${foldedAscii(column)} gin_trgm_ops)`.execute(
        q,
      );
    }
    return;
  }
  const table = sql.table(PRODUCT_TRIGRAMS);
  await sql`create virtual table ${table} using fts5(name, description, content = 'products', content_rowid = 'id', tokenize = 'trigram case_sensitive 0')`.execute(
    q,
  );
  await sql`insert into ${table} (${table}) values ('rebuild')`.execute(q);
  const add = sql`insert into ${table} (rowid, name, description) values (new.id, new.name, new.description);`;
  // An index over another table's text is told what it held, to take it out.
  const remove = sql`insert into ${table} (${table}, rowid, name, description) values ('delete', old.id, old.name, old.description);`;
  await sql`create trigger products_search_insert after insert on products begin ${add} end`.execute(
    q,
  );
  await sql`create trigger products_search_delete after delete on products begin ${remove} end`.execute(
    q,
  );
  // Pictures and stock change often and are not searched: only these columns move the index.
  await sql`create trigger products_search_update after update of id, name, description on products begin ${remove} ${add} end`.execute(
    q,
  );
}

export const productSearch: Migration = { name: '0006-product-search', up };
