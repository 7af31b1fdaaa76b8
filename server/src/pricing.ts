import { priceLines, rufiyaa, type PricedLine } from '../../src/utils/money';

export type { PricedLine };

/** Order totals in rufiyaa, each already rounded to the laari. */
export interface OrderTotals {
  itemTotal: number;
  discountTotal: number;
  gst: number;
  total: number;
}

/**
 * Prices an order from the server's own prices, by the same rule the app's cart shows: item
 * total less the discount on every unit, plus GST on the undiscounted item total, worked out
 * exactly and rounded once to the laari, so the stored total is an amount one can pay.
 */
export function priceOrder(lines: PricedLine[]): OrderTotals {
  const totals = priceLines(lines);
  return {
    itemTotal: rufiyaa(totals.itemTotal),
    discountTotal: rufiyaa(totals.discountTotal),
    gst: rufiyaa(totals.gst),
    total: rufiyaa(totals.total),
  };
}

/** The price of a size as the catalog gives it: a number, or a text that reads as one. */
export function sizePrice(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
