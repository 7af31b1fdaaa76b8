/** Order totals, computed from the server's own prices. */
export interface PricedLine {
  /** The unit price: the product's price, or the chosen size's price. */
  unitPrice: number;
  /** Percentage off the unit price (10 means 10 %). */
  discount: number;
  quantity: number;
}

export interface OrderTotals {
  itemTotal: number;
  discountTotal: number;
  gst: number;
  total: number;
}

export const GST_RATE = 0.08;

const cents = (value: number): number => Math.round((value + Number.EPSILON) * 100) / 100;

/**
 * Item total less the discount on every unit, plus GST on the undiscounted item total.
 * Rounded to the cent once, at the end, so the stored total is an amount one can pay.
 */
export function priceOrder(lines: PricedLine[]): OrderTotals {
  let itemTotal = 0;
  let discountTotal = 0;
  for (const line of lines) {
    itemTotal += line.unitPrice * line.quantity;
    discountTotal += line.unitPrice * (line.discount / 100) * line.quantity;
  }
  const gst = itemTotal * GST_RATE;
  return {
    itemTotal: cents(itemTotal),
    discountTotal: cents(discountTotal),
    gst: cents(gst),
    total: cents(itemTotal - discountTotal + gst),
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
