import { decodeJson, encodeJson, type Json, type JsonMap } from '../../src/utils/json';
import type { Db } from './db';

/** A product's stock per colour, as its options give it; null when it keeps none. */
export function colorStock(meta: JsonMap): JsonMap | null {
  const stock = meta.get('colors_stock');
  return stock instanceof Map && stock.size > 0 ? stock : null;
}

/** Units of a colour in stock, read like the app reads them: 4, 4.7 and "4" are all 4. */
export function unitsInStock(value: Json | undefined): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/**
 * Takes `units` of each (product, colour) out of the catalog's stock. The caller has checked
 * that they are there and runs this in the same transaction as the check and the order.
 */
export function reserveStock(
  db: Db,
  taken: ReadonlyMap<number, ReadonlyMap<string, number>>,
): void {
  const read = db.prepare('SELECT meta FROM products WHERE id = ?');
  const write = db.prepare('UPDATE products SET meta = ? WHERE id = ?');
  for (const [productId, colors] of taken) {
    const meta = decodeJson((read.get(productId) as { meta: string }).meta) as JsonMap;
    const stock = colorStock(meta);
    if (!stock) continue;
    for (const [color, units] of colors) {
      stock.set(color, BigInt(Math.max(0, unitsInStock(stock.get(color)) - units)));
    }
    write.run(encodeJson(meta), productId);
  }
}
