import type { Database, Query } from './data/database';

/**
 * Moves the catalog's version on. Every write that changes what a catalog answer shows (stock
 * taken by an order, a seed, an operator's change) calls this inside its own transaction, so the
 * new version becomes visible to every server process at the moment the change does, and answers
 * they keep from before stop being served (see `catalog-cache.ts`).
 */
export async function catalogChanged(q: Query): Promise<void> {
  await q
    .updateTable('catalog_version')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}

/** Reads of the committed catalog version. */
export interface VersionReader {
  /** The version read at once, or undefined when it cannot be read without waiting. */
  now(): number | undefined;
  /** The version read by a query, one round trip. */
  later(): Promise<number>;
}

/**
 * A reader of the catalog's version with its statement compiled once: it runs before every
 * catalog answer, so it should cost one lookup of one row and nothing more.
 */
export function versionReader(db: Database): VersionReader {
  const compiled = db.query
    .selectFrom('catalog_version')
    .select('version')
    .where('id', '=', 1)
    .compile();
  const readNow = db.readerNow(compiled);
  const versionOf = (row: { version: number } | undefined): number => {
    if (!row) throw new Error('the catalog version row is missing');
    return Number(row.version);
  };
  return {
    now: () => {
      const row = readNow();
      return row === undefined ? undefined : versionOf(row);
    },
    later: async () => versionOf((await db.query.executeQuery(compiled)).rows[0]),
  };
}
