import { decodeJson, encodeJson, type Json, type JsonMap } from '../../src/utils/json';
import type { Query } from './data/database';
import type { ProductRow } from './data/schema';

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
 * Takes `units` of each (product, colour) out of the catalog's stock. The caller read `products`
 * in this write with their rows locked, checked that the units are there, and places the order
 * in the same write, so no other order can take the same units in between.
 */
export async function reserveStock(
  q: Query,
  products: ReadonlyMap<number, ProductRow>,
  taken: ReadonlyMap<number, ReadonlyMap<string, number>>,
): Promise<void> {
  for (const [productId, colors] of taken) {
    const row = products.get(productId);
    if (!row) continue;
    const meta = decodeJson(row.meta) as JsonMap;
    const stock = colorStock(meta);
    if (!stock) continue;
    for (const [color, units] of colors) {
      stock.set(color, BigInt(Math.max(0, unitsInStock(stock.get(color)) - units)));
    }
    await q
      .updateTable('products')
      .set({ meta: encodeJson(meta) })
      .where('id', '=', productId)
      .execute();
  }
}
