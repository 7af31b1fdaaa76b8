import { catalogChanged } from '../../catalog-version';
import type { Database, Engine, Query } from '../database';
import { adoptUnversionedSqlite } from './legacy';
import { schema } from './0001-schema';
import { seed } from './0002-seed';
import { cascadeIndexes } from './0003-cascade-indexes';
import { catalogVersion } from './0004-catalog-version';
import { orderHistory } from './0005-order-history';
import { productSearch } from './0006-product-search';

/** One step of the schema, applied once per database, in the order of this list. */
export interface Migration {
  name: string;
  up(q: Query, engine: Engine): Promise<void>;
}

/** Append only: a step that a database has applied never changes. */
export const MIGRATIONS: readonly Migration[] = [
  schema,
  seed,
  cascadeIndexes,
  catalogVersion,
  orderHistory,
  productSearch,
];

/**
 * Applies every step the database lacks, all in one transaction: a step that fails leaves the
 * database as it was, and of two processes starting at once one waits for the other's steps and
 * then finds nothing left to do. Returns the names of the steps applied.
 */
export async function migrate(db: Database, now: () => number = Date.now): Promise<string[]> {
  return db.write(['schema-migrations'], async (q) => {
    await q.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('name', 'varchar(200)', (c) => c.primaryKey())
      .addColumn('applied_at', 'text', (c) => c.notNull())
      .execute();
    const appliedAt = new Date(now()).toISOString();
    if (db.engine === 'sqlite') await adoptUnversionedSqlite(q, appliedAt);
    const done = new Set(
      (await q.selectFrom('schema_migrations').select('name').execute()).map((r) => r.name),
    );
    const applied: string[] = [];
    for (const migration of MIGRATIONS) {
      if (done.has(migration.name)) continue;
      await migration.up(q, db.engine);
      await q
        .insertInto('schema_migrations')
        .values({ name: migration.name, applied_at: appliedAt })
        .execute();
      applied.push(migration.name);
    }
    // A step may have changed the catalog (the seed does): answers kept by any process go.
    if (applied.length > 0) await catalogChanged(q);
    return applied;
  });
}
