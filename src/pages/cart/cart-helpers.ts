import { customizationsText, isSameCartLine } from '../../containers/data/cart';
import type { Address } from '../../models/address';
import type { Product } from '../../models/product';
import type { User } from '../../models/user';
import { intJson } from '../../models/readers';
import { ucfirst } from '../../utils/extensions';
import type { Json, JsonMap } from '../../utils/json';
import { discountedUnitLaari, laariText, priceLines, type Laari } from '../../utils/money';
import {
  _getHexFromValue,
  _parseHexColor as parseItemHexColor,
  jsonText,
} from '../item/color-helpers';
import { colorStockNotice } from '../item/item-rules';

/** The four figures of the price summary, in laari, each rounded once from its exact sum. */
export interface PriceSummary {
  subtotal: Laari;
  discountTotal: Laari;
  gst: Laari;
  total: Laari;
}

/**
 * Sums over the lines in list order, by the rule the backend charges: the discount is taken on
 * every unit, GST on the undiscounted item total, and the total is what the order will cost.
 */
export function priceSummary(lines: readonly Product[]): PriceSummary {
  const totals = priceLines(
    lines.map((line) => ({
      unitPrice: line.price,
      discount: line.discount,
      quantity: line.quantity,
    })),
  );
  return {
    subtotal: totals.itemTotal,
    discountTotal: totals.discountTotal,
    gst: totals.gst,
    total: totals.total,
  };
}

/** A summary amount: exactly two decimals, no currency. */
export function summaryAmount(amount: Laari): string {
  return laariText(amount);
}

/** The unit price of a line after its percentage discount, in laari. */
export function discountedUnitPrice(line: Product): Laari {
  return discountedUnitLaari(line.price, line.discount);
}

/** Colour value from a product's "colors" map as text: a text, or a map's "hex" or "color". */
export const _getHexFromMeta: (value: Json | undefined) => string | null = _getHexFromValue;

/** Exactly six hexadecimal digits, with or without one leading "#", as an opaque "#RRGGBB". */
export function _parseHexColor(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  // The item page also reads three-digit colours; a cart swatch takes only the full form.
  if (hex.length !== 6) return null;
  return parseItemHexColor(hex);
}

/** What the option line under a cart line shows; null when it has neither size nor colour. */
export interface CartItemOptions {
  /** "Size: " and the size, or null. */
  sizeText: string | null;
  /** "Color: " and the colour name, or null. */
  colorText: string | null;
  /** The swatch colour as "#RRGGBB", or null for no swatch. */
  swatch: string | null;
}

function optionValue(customizations: JsonMap, key: string): string | null {
  const text = jsonText(customizations.get(key));
  if (text === null) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function _buildCartItemOptions(line: Product): CartItemOptions | null {
  const size = optionValue(line.customizations, 'size');
  const color = optionValue(line.customizations, 'color');
  if (size === null && color === null) return null;
  let swatch: string | null = null;
  const colors = line.meta.get('colors');
  if (color !== null && colors instanceof Map) {
    swatch = _parseHexColor(_getHexFromMeta(colors.get(color)));
  }
  return {
    sizeText: size === null ? null : 'Size: ' + ucfirst(size),
    colorText: color === null ? null : 'Color: ' + ucfirst(color),
    swatch,
  };
}

/** How far a cart line's + may go: the stock of its colour, less what other lines take of it. */
export interface LineStockLimit {
  max: number;
  /** The item page's notice for that colour's stock. */
  notice: string;
}

/** The + bound of `line` among `cart`, or null when its product keeps no stock for its colour. */
export function lineStockLimit(line: Product, cart: readonly Product[]): LineStockLimit | null {
  const color = optionValue(line.customizations, 'color');
  if (color === null || !line.hasColorStock) return null;
  const stock = line.stockForColor(color);
  // Two lines of one colour (say, two sizes) draw on the same stock.
  const taken = cart
    .filter((other) => other.id === line.id && !isSameCartLine(other, line))
    .filter((other) => optionValue(other.customizations, 'color') === color)
    .reduce((sum, other) => sum + other.quantity, 0);
  return { max: Math.max(0, stock - taken), notice: colorStockNotice(stock) };
}

/** The order as the backend takes it, keys in this order. */
export function buildOrderBody(notes: string, address: Address, cart: readonly Product[]): JsonMap {
  return new Map<string, Json>([
    ['dietary_notes', notes],
    ['address_id', intJson(address.id)],
    [
      'items',
      cart.map(
        (line): Json =>
          new Map<string, Json>([
            ['id', intJson(line.id)],
            ['quantity', intJson(line.quantity)],
            ['customizations', line.customizations],
          ]),
      ),
    ],
  ]);
}

/** A picker entry's text: the address line and its island. */
export function addressLabel(address: Address): string {
  return address.address + ', ' + address.island.name;
}

/** Stable key of a cart line: its product and its options. */
export function cartLineKey(line: Product): string {
  return `${line.id}:${customizationsText(line.customizations)}`;
}

/**
 * The address a cart opened without a chosen one starts with: the signed-in user's address
 * marked default, else their only address; null when there is already a choice or none fits.
 */
export function startingAddress(user: User | null, chosen: Address | null): Address | null {
  if (chosen !== null || user === null) return null;
  const marked = user.addresses.find((address) => address.isDefault);
  if (marked !== undefined) return marked;
  return user.addresses.length === 1 ? user.addresses[0] : null;
}
