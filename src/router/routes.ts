import type { Address } from '../models/address';
import type { Order } from '../models/order';

/** Route names of the root navigator. */
export const Routes = {
  splash: '/',
  onboarding: 'onboarding',
  login: 'login',
  addresses: 'addresses',
  productListing: 'product-listing',
  name: 'name',
  payment: 'payment',
  item: 'item',
  allBusinesses: 'all-businesses',
  allCategories: 'all-categories',
  app: 'app',
} as const satisfies Record<string, RouteName>;

export type RootRouteName = (typeof Routes)[keyof typeof Routes];

/**
 * What each root route takes when the app opens it (`pushRoute`, `replaceRoute`, a screen's
 * navigator). These are checked by the compiler; what a link brings is read by each route's own
 * rules (`itemIdFromArg`, `productListingFromArg`), since it can hold anything.
 */
export interface RouteArg {
  '/': undefined;
  onboarding: undefined;
  login: undefined;
  /** The address to edit; none for a new one. */
  addresses: Address | undefined;
  /** None lists every product under "Products". */
  'product-listing': ProductListingPageParam | undefined;
  name: undefined;
  payment: PaymentPageParam;
  /** The product id. */
  item: number;
  'all-businesses': undefined;
  'all-categories': undefined;
  app: undefined;
}

export type RouteName = keyof RouteArg;

const kRouteNames: ReadonlySet<string> = new Set(Object.values(Routes));

export function isRootRouteName(name: string): name is RootRouteName {
  return kRouteNames.has(name);
}

/** A listing page's title and its path below "products". */
export interface ProductListingPageParam {
  title: string;
  url: string;
}

export const kDefaultProductListing: Readonly<ProductListingPageParam> = Object.freeze({
  title: 'Products',
  url: '',
});

export interface PaymentPageParam {
  order: Order;
}

/** What the splash screen opens once it is done (a link followed before the app had started). */
export interface SplashRouteParams {
  next?: { name: string; params?: object }[];
}

/**
 * Params of every root route. Route params must be objects, so the single arguments of the
 * route table travel as one field each: `item` as `{ id }`, `addresses` as `{ address }`.
 */
export type RootParamList = {
  '/': SplashRouteParams | undefined;
  onboarding: undefined;
  login: undefined;
  addresses: { address?: unknown } | undefined;
  'product-listing': Partial<Record<keyof ProductListingPageParam, unknown>> | undefined;
  name: undefined;
  payment: PaymentPageParam;
  item: { id: unknown };
  'all-businesses': undefined;
  'all-categories': undefined;
  app: undefined;
  /** An open sheet's step in the history (see `linkSheetsToHistory`). */
  sheet: { sheetId: number };
};

/** The product id of an "item" route: numbers are cut to their whole part, anything else is 0. */
export function itemIdFromArg(arg: unknown): number {
  if (typeof arg === 'bigint') {
    return arg > BigInt(Number.MAX_SAFE_INTEGER) || arg < BigInt(Number.MIN_SAFE_INTEGER)
      ? 0
      : Number(arg);
  }
  if (typeof arg !== 'number' || !Number.isFinite(arg)) return 0;
  return Math.trunc(arg) || 0;
}

/** Whether an "item" argument names a product; otherwise the main screen is shown. */
export function isItemArgValid(arg: unknown): boolean {
  return itemIdFromArg(arg) >= 1;
}

/** A listing record only when both fields are texts; anything else gives "Products", all products. */
export function productListingFromArg(arg: unknown): ProductListingPageParam {
  if (typeof arg === 'object' && arg !== null) {
    const { title, url } = arg as Partial<Record<keyof ProductListingPageParam, unknown>>;
    if (typeof title === 'string' && typeof url === 'string') return { title, url };
  }
  return { ...kDefaultProductListing };
}

/** Decimal text from a link ("42", "12.7") as a number; any other text is NaN. */
export function numberFromLinkText(text: string): number {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}
