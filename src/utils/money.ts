// Money in one place, for the app and the reference backend alike. Amounts are worked out exactly
// as decimals (a whole number of units at a power of ten), never in binary floating point, and each
// amount a customer sees or pays is rounded once to the laari (1/100 MVR), half away from zero.
import { textForm } from './json-text-form';

/** A whole number of laari, 1/100 of a rufiyaa. */
export type Laari = number;

/** An exact decimal: `units` × 10^-`scale`. */
interface Exact {
  units: bigint;
  scale: number;
}

const kZero: Exact = { units: 0n, scale: 0 };
// GST, 8 %, taken on the undiscounted item total.
const kGst: Exact = { units: 8n, scale: 2 };
const kPercent = 2;

const kDecimalText = /^(-?)(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * The decimal a number reads as: its shortest text form, so 99.5 is 99.5 and 0.1 is 0.1, not the
 * binary fraction behind it. A value that is not a finite number counts as 0.
 */
function exactOf(value: number): Exact {
  if (!Number.isFinite(value)) return kZero;
  const match = kDecimalText.exec(String(value));
  if (match === null) return kZero;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let scale = fraction.length - Number(exponent);
  let digits = whole + fraction;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

function atScale(value: Exact, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function plus(a: Exact, b: Exact): Exact {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

function minus(a: Exact, b: Exact): Exact {
  return plus(a, { units: -b.units, scale: b.scale });
}

function times(a: Exact, b: Exact): Exact {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

function timesWhole(a: Exact, n: number): Exact {
  return { units: a.units * BigInt(Math.trunc(Number.isFinite(n) ? n : 0)), scale: a.scale };
}

/** `percent` % of `a`. */
function percentOf(a: Exact, percent: Exact): Exact {
  const product = times(a, percent);
  return { units: product.units, scale: product.scale + kPercent };
}

/** Rounded once to the laari, half away from zero. */
function toLaari(value: Exact): Laari {
  if (value.scale <= 2) return Number(atScale(value, 2));
  const divisor = 10n ** BigInt(value.scale - 2);
  const negative = value.units < 0n;
  const magnitude = negative ? -value.units : value.units;
  let whole = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) whole += 1n;
  return Number(negative ? -whole : whole);
}

/** An amount in rufiyaa, rounded to the laari. */
export function laari(rufiyaa: number): Laari {
  return toLaari(exactOf(rufiyaa));
}

/** The rufiyaa amount of whole laari, as the number closest to it (82.59, not 82.589999…). */
export function rufiyaa(amount: Laari): number {
  return Math.round(amount) / 100;
}

/** Exactly two decimals, no currency: "82.59", "-0.05", "0.00". */
export function laariText(amount: Laari): string {
  const whole = Math.round(amount);
  const sign = whole < 0 ? '-' : '';
  const digits = String(Math.abs(whole)).padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The shortest text that reads back, always with a fraction: 206.0, 82.59, 74.5. */
export function laariShortText(amount: Laari): string {
  return textForm(rufiyaa(amount));
}

/** One unit at `price` less `discount` % of it. */
export function discountedUnitLaari(price: number, discount: number): Laari {
  const unit = exactOf(price);
  return toLaari(minus(unit, percentOf(unit, exactOf(discount))));
}

/** `quantity` units at `price`, with no discount. */
export function lineLaari(price: number, quantity: number): Laari {
  return toLaari(timesWhole(exactOf(price), quantity));
}

/** One line of an order: what one unit costs, the percentage off it, and how many. */
export interface PricedLine {
  /** The unit price in rufiyaa: the product's, or its chosen size's. */
  unitPrice: number;
  /** Percentage off the unit price (10 means 10 %). */
  discount: number;
  quantity: number;
}

/** The figures of an order, each rounded once from its exact amount. */
export interface OrderTotals {
  itemTotal: Laari;
  discountTotal: Laari;
  gst: Laari;
  /** What the customer is charged. */
  total: Laari;
}

/**
 * Item total, less the discount on every unit, plus GST on the undiscounted item total. Everything
 * is summed exactly; each figure, and the total, is rounded once at the end. So a shown row may
 * differ by a laari from what the other rounded rows add up to, but the total is never off.
 */
export function priceLines(lines: readonly PricedLine[]): OrderTotals {
  let itemTotal = kZero;
  let discountTotal = kZero;
  for (const line of lines) {
    const unit = exactOf(line.unitPrice);
    itemTotal = plus(itemTotal, timesWhole(unit, line.quantity));
    discountTotal = plus(
      discountTotal,
      timesWhole(percentOf(unit, exactOf(line.discount)), line.quantity),
    );
  }
  const gst = times(itemTotal, kGst);
  return {
    itemTotal: toLaari(itemTotal),
    discountTotal: toLaari(discountTotal),
    gst: toLaari(gst),
    total: toLaari(plus(minus(itemTotal, discountTotal), gst)),
  };
}
