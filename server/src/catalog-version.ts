import type { Query } from './data/database';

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

/** The catalog's version as committed now. */
export async function readCatalogVersion(q: Query): Promise<number> {
  const row = await q
    .selectFrom('catalog_version')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.version);
}
