import type { OrderItem } from '../../models/order-item';
import type { Product } from '../../models/product';
import { isMap, textFormOf } from '../../models/readers';
import type { Json, JsonMap } from '../../utils/json';

/** The most units one cart line takes, as the quantity selector allows. */
const kMaxUnits = 51;
const kDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function optionText(options: JsonMap, key: string): string {
  const value = options.get(key);
  return value === undefined || value === null || typeof value === 'object'
    ? ''
    : textFormOf(value).trim();
}

function sizePrice(value: Json | undefined, fallback: number): number | null {
  if (value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && kDecimal.test(value.trim())) return Number(value.trim());
  return null;
}

function colorNames(colors: Json | undefined): string[] {
  if (isMap(colors)) return [...colors.keys()];
  if (Array.isArray(colors)) return colors.map((c) => (typeof c === 'string' ? c : ''));
  return [];
}

function sameOptions(a: JsonMap, b: JsonMap): boolean {
  const keys = new Set([...a.keys(), ...b.keys()]);
  return [...keys].every((k) => optionText(a, k) === optionText(b, k));
}

/**
 * The cart line that ordering `line` again makes from the product as the catalog has it now
 * (`current`): today's price, the same size and colour when the product still has them, and
 * no more units than are in stock. Null when the product is gone, not available, sold out in
 * that colour, or no longer comes in that size or colour. `inCart` is the cart as it is: a line
 * with the same options there gets the units added.
 */
export function buyAgainLine(
  line: OrderItem,
  current: Product | null,
  inCart: readonly Product[],
): Product | null {
  if (current === null || current.isAvailable === false) return null;
  const next = current.clone();
  next.customizations = new Map();
  next.price = current.price;
  const size = optionText(line.customizations, 'size');
  if (size !== '') {
    const sizes = current.meta.get('sizes');
    if (!isMap(sizes) || !sizes.has(size)) return null;
    const price = sizePrice(sizes.get(size), current.price);
    if (price === null) return null;
    next.price = price;
    next.customizations.set('size', size);
  }
  const color = optionText(line.customizations, 'color');
  if (color !== '') {
    if (!colorNames(current.meta.get('colors')).includes(color)) return null;
    next.customizations.set('color', color);
  } else if (current.hasColorStock) {
    return null;
  }
  const stock = current.hasColorStock ? current.stockForColor(color) : kMaxUnits;
  const existing = inCart.find(
    (p) => p.id === current.id && sameOptions(p.customizations, next.customizations),
  );
  if (existing) next.customizations = new Map(existing.customizations);
  const wanted = line.quantity + (existing?.quantity ?? 0);
  next.quantity = Math.min(wanted, stock, kMaxUnits);
  return next.quantity >= 1 ? next : null;
}
