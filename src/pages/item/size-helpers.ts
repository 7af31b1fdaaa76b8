import type { Json } from '../../utils/json';
import { jsonText } from './color-helpers';

export interface SizeChoice {
  key: string;
  price: number;
}

const kDecimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A size price as a number: a JSON number, or a text that reads as a decimal number. */
export function readSizePrice(value: Json | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return kDecimal.test(trimmed) ? Number(trimmed) : null;
  }
  return null;
}

/** The size chips of meta "sizes"; a price that cannot be read shows the product's price. */
export function buildSizeChoices(sizes: Json | undefined, productPrice: number): SizeChoice[] {
  if (!(sizes instanceof Map)) return [];
  const choices: SizeChoice[] = [];
  for (const [key, value] of sizes) {
    if (key === '') continue;
    const price = value === null ? productPrice : (readSizePrice(jsonText(value)) ?? productPrice);
    choices.push({ key, price });
  }
  return choices;
}

/** The price a chosen size sets on the working copy, or null to leave the price as it is. */
export function priceForSize(sizes: Json | undefined, key: string): number | null {
  if (!(sizes instanceof Map) || !sizes.has(key)) return null;
  return readSizePrice(sizes.get(key));
}
