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

/**
 * A reader of the catalog's version with its statement compiled once: it runs before every
 * catalog answer, so it should cost one round trip and nothing more.
 */
export function versionReader(q: Query): () => Promise<number> {
  const compiled = q.selectFrom('catalog_version').select('version').where('id', '=', 1).compile();
  return async () => {
    const { rows } = await q.executeQuery(compiled);
    const row = rows[0];
    if (!row) throw new Error('the catalog version row is missing');
    return Number(row.version);
  };
}
