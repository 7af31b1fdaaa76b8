import { sql, type RawBuilder } from 'kysely';

/** The pieces a search for text anywhere in a product shares with the indexes that serve it. */

/** The product columns a search reads. */
export type SearchedColumn = 'name' | 'description';

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';

export const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * `column` with its ASCII letters in lower case, on PostgreSQL. The product indexes are built on
 * this very expression, and with literals: the planner matches an index only to the same one.
 */
export function foldedAscii(column: string): RawBuilder<string> {
  return sql<string>`translate(${sql.ref(column)}, ${sql.lit(UPPER)}, ${sql.lit(LOWER)})`;
}

/** The SQLite table of the products' trigrams, kept in step with `products` by triggers. */
export const PRODUCT_TRIGRAMS = 'products_search';

/** Whether trigrams can find `text`: it takes three characters (code points) to make one. */
export function hasTrigrams(text: string): boolean {
  return [...text].length >= 3;
}

/** An FTS5 query for `text` as one phrase in any of `columns`: with trigrams, a substring. */
export function trigramQuery(columns: readonly SearchedColumn[], text: string): string {
  return `{${columns.join(' ')}} : "${text.replaceAll('"', '""')}"`;
}
