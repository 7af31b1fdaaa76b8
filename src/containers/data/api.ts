// Every backend call the app makes, with its path and how its answer is read. Paths are
// relative to the API root and never start with "/". The customer's own actions (signing in,
// the name, addresses, orders, payments) each wait at most 30 s; reading the catalog does not.
import { Platform } from 'react-native';

import { retryAfterSeconds, type HttpResponse, type HttpStore } from '../http';
import { Address } from '../../models/address';
import { Atoll } from '../../models/atoll';
import { Category } from '../../models/category';
import { HomeSegment } from '../../models/home-segment';
import { Order } from '../../models/order';
import { Product } from '../../models/product';
import { Promo } from '../../models/promo';
import { Restaurant } from '../../models/restaurant';
import { User } from '../../models/user';
import { CustomerMessageError } from '../../utils/failure-text';
import { FormatError, type Json, type JsonMap } from '../../utils/json';
import { withCallLimit } from './time-limit';

export const kProductsPerPage = 15;

function isMap(value: Json | undefined): value is JsonMap {
  return value instanceof Map;
}

// ---------------------------------------------------------------------------------------------
// Paths

// encodeURIComponent throws on a lone surrogate; such text can come from the backend or a
// keyboard, so it is replaced rather than allowed to break a screen.
const kLoneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes text as a URI component ("red shoes" → "red%20shoes"). */
export function encodeQueryText(text: string): string {
  return encodeURIComponent(text.replace(kLoneSurrogate, '\uFFFD'));
}

/**
 * One path segment built from a value the backend gave (a slug, an id, a link target), so that
 * "../orders" or "x?y" stays inside its segment and cannot name another call. A segment of only
 * dots would still be resolved by URL parsers even when encoded, so its dots are sent as the
 * literal text "%2E", which matches nothing.
 */
export function pathSegment(value: string | number | bigint): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeQueryText(text);
}

/** Listing path of a category's products. */
export function categoryListingPath(slug: string): string {
  return 'categories/' + pathSegment(slug);
}

/** Listing path of a business's products. */
export function businessListingPath(id: string | number | bigint): string {
  return 'restaurants/' + pathSegment(id);
}

/** Adds "search=" and the trimmed, encoded text to a listing path, after "?" or "&". */
export function listingPathWithSearch(path: string, text: string): string {
  return path + (path.includes('?') ? '&' : '?') + 'search=' + encodeQueryText(text.trim());
}

/** "products" + listing path (with a leading "/" when missing) + the page query. */
export function productsPagePath(page: number, url: string): string {
  let path = url;
  if (path !== '' && !path.startsWith('/')) path = '/' + path;
  path += path.includes('?') ? '&' : '?';
  path += `page=${page}&per_page=${kProductsPerPage}`;
  return 'products' + path;
}

export function productPath(id: string | number | bigint): string {
  return 'products/' + pathSegment(id);
}

export function searchPath(trimmedText: string): string {
  return 'search?search=' + encodeQueryText(trimmedText);
}

// ---------------------------------------------------------------------------------------------
// Catalog

export function getHomeSegments(http: HttpStore): Promise<HttpResponse> {
  return http.get('home-segments');
}

export function getCategories(http: HttpStore): Promise<HttpResponse> {
  return http.get('categories');
}

export function getPromos(http: HttpStore): Promise<HttpResponse> {
  return http.get('promos');
}

export function getAtolls(http: HttpStore): Promise<HttpResponse> {
  return http.get('atolls');
}

export function getRestaurants(http: HttpStore): Promise<HttpResponse> {
  return http.get('restaurants');
}

/** Every key gets a list; elements that are not objects or fail to read are skipped. */
export function readHomeSegments(body: Json | undefined): Map<string, HomeSegment[]> {
  const result = new Map<string, HomeSegment[]>();
  if (!isMap(body)) return result;
  for (const [key, value] of body) {
    let list = result.get(key);
    if (list === undefined) {
      list = [];
      result.set(key, list);
    }
    if (!Array.isArray(value)) continue;
    for (const element of value) {
      if (!isMap(element)) continue;
      try {
        list.push(HomeSegment.fromJson(new Map(element)));
      } catch {
        // one bad entry does not hide the rest of its section
      }
    }
  }
  return result;
}

function readLenientList<T>(body: Json | undefined, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(body)) return [];
  const result: T[] = [];
  for (const element of body) {
    if (!isMap(element)) continue;
    try {
      result.push(read(element));
    } catch {
      // skipped, like a non-object element
    }
  }
  return result;
}

function readStrictList<T>(body: Json | undefined, what: string, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(body)) throw new FormatError(`${what}: expected a list`);
  return body.map((element) => {
    if (!isMap(element)) throw new FormatError(`${what}: expected an object in the list`);
    return read(element);
  });
}

/** Categories that read; anything else in the list is skipped. */
export function readCategories(body: Json | undefined): Category[] {
  return readLenientList(body, (map) => Category.fromJson(map));
}

/** Businesses that read; anything else in the list is skipped. */
export function readRestaurants(body: Json | undefined): Restaurant[] {
  return readLenientList(body, (map) => Restaurant.fromJson(map));
}

/** All or nothing: one bad promotion rejects the answer. */
export function readPromos(body: Json | undefined): Promo[] {
  return readStrictList(body, 'promos', (map) => Promo.fromJson(map));
}

/** All or nothing: one bad atoll rejects the answer. */
export function readAtolls(body: Json | undefined): Atoll[] {
  return readStrictList(body, 'atolls', (map) => Atoll.fromJson(map));
}

// ---------------------------------------------------------------------------------------------
// Products and search

export interface ProductPage {
  products: Product[];
  total: number;
}

/** A whole number from "total": an integer as it is, a float cut toward zero. */
function wholeTotal(value: Json | undefined): number | null {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Math.trunc(value);
  return null;
}

/** Non-object elements are skipped; a product that fails to read fails the page. */
function readPageProducts(list: Json[]): Product[] {
  const products: Product[] = [];
  for (const element of list) {
    if (isMap(element)) products.push(Product.fromJson(element));
  }
  return products;
}

export function readProductsPage(body: Json | undefined): ProductPage {
  if (Array.isArray(body)) {
    const products = readPageProducts(body);
    return { products, total: products.length };
  }
  if (isMap(body)) {
    const data = body.get('data');
    const products = Array.isArray(data) ? readPageProducts(data) : [];
    return { products, total: wholeTotal(body.get('total')) ?? products.length };
  }
  return { products: [], total: 0 };
}

export async function getProductsPage(
  http: HttpStore,
  page: number,
  url: string,
): Promise<ProductPage> {
  const response = await http.get(productsPagePath(page, url));
  return readProductsPage(response.data);
}

/**
 * The product, or null when the answer is not a product. A refusal such as a 404 carries an
 * object too ({"message": ...}); read as a product it would show an empty one, so only a 2xx
 * answer counts.
 */
export async function getProduct(
  http: HttpStore,
  id: string | number | bigint,
): Promise<Product | null> {
  const response = await http.get(productPath(id));
  if (response.status < 200 || response.status >= 300) return null;
  return isMap(response.data) ? Product.fromJson(response.data) : null;
}

export class SearchResult {
  constructor(
    readonly businesses: readonly Restaurant[],
    readonly categories: readonly Category[],
    readonly products: readonly Product[],
  ) {}

  get isEmpty(): boolean {
    return (
      this.businesses.length === 0 && this.categories.length === 0 && this.products.length === 0
    );
  }
}

/** The one result for every search that asks or finds nothing. */
export const kEmptySearchResult = new SearchResult([], [], []);

/** A bare list, or the list under "data"; anything else is empty. */
export function listFromResponse(value: Json | undefined): Json[] {
  if (Array.isArray(value)) return value;
  if (isMap(value)) {
    const data = value.get('data');
    if (Array.isArray(data)) return data;
  }
  return [];
}

export function readSearchResults(body: Json | undefined): SearchResult {
  if (!isMap(body)) return kEmptySearchResult;
  return new SearchResult(
    readStrictList(listFromResponse(body.get('businesses')), 'businesses', (m) =>
      Restaurant.fromJson(m),
    ),
    readStrictList(listFromResponse(body.get('categories')), 'categories', (m) =>
      Category.fromJson(m),
    ),
    readStrictList(listFromResponse(body.get('products')), 'products', (m) => Product.fromJson(m)),
  );
}

/** A blank text sends nothing and gives the shared empty result. */
export async function search(http: HttpStore, text: string): Promise<SearchResult> {
  const trimmed = text.trim();
  if (trimmed === '') return kEmptySearchResult;
  const response = await http.get(searchPath(trimmed));
  return readSearchResults(response.data);
}

// ---------------------------------------------------------------------------------------------
// Account

/**
 * How the account calls answer: 200 with a value, a refusal with a message (422, or 429 for too
 * many requests; `retryAfterSeconds` when it names a wait), or another status.
 */
export type AccountAnswer<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; message: string; retryAfterSeconds?: number }
  | { kind: 'other'; status: number };

/** A 422 or 429 without a text "message" is unreadable and throws, like a failed request. */
export function readAccountAnswer<T>(
  response: HttpResponse,
  read: (body: Json | undefined) => T,
): AccountAnswer<T> {
  if (response.status === 422 || response.status === 429) {
    const message = isMap(response.data) ? response.data.get('message') : undefined;
    if (typeof message !== 'string') {
      throw new FormatError(`${response.status} answer without a message`);
    }
    const wait = retryAfterSeconds(response);
    return wait === null
      ? { kind: 'refused', message }
      : { kind: 'refused', message, retryAfterSeconds: wait };
  }
  if (response.status === 200) return { kind: 'ok', value: read(response.data) };
  return { kind: 'other', status: response.status };
}

function readUserBody(body: Json | undefined): User {
  if (!isMap(body)) throw new FormatError('User: expected an object');
  return User.fromJson(body);
}

function readAddressBody(body: Json | undefined): Address {
  if (!isMap(body)) throw new FormatError('Address: expected an object');
  return Address.fromJson(body);
}

export async function requestOtp(
  http: HttpStore,
  phoneNumber: string,
): Promise<AccountAnswer<null>> {
  const response = await withCallLimit((signal) =>
    http.post('request-otp', new Map([['phone_number', phoneNumber]]), { signal }),
  );
  return readAccountAnswer(response, () => null);
}

export interface SignIn {
  user: User;
  /** Null when the answer carried no text token; the stored one then stays. */
  token: string | null;
}

export async function verifyOtp(
  http: HttpStore,
  phoneNumber: string,
  otp: string,
): Promise<AccountAnswer<SignIn>> {
  const body = new Map<string, Json>([
    ['phone_number', phoneNumber],
    ['otp', otp],
  ]);
  const response = await withCallLimit((signal) => http.post('verify-otp', body, { signal }));
  return readAccountAnswer(response, (body) => {
    if (!isMap(body)) throw new FormatError('verify-otp: expected an object');
    const token = body.get('token');
    return {
      user: readUserBody(body.get('user')),
      token: typeof token === 'string' ? token : null,
    };
  });
}

/** The signed-in user, or null for an empty body; a body that is not a user throws. */
export async function getMe(http: HttpStore): Promise<User | null> {
  const response = await http.get('me');
  if (response.data === undefined) return null;
  return readUserBody(response.data);
}

export async function updateName(http: HttpStore, name: string): Promise<AccountAnswer<User>> {
  const response = await withCallLimit((signal) =>
    http.post('update-name', new Map([['name', name]]), { signal }),
  );
  return readAccountAnswer(response, readUserBody);
}

export interface AddressInput {
  /** The address line as typed; sent as both "name" and "address". */
  address: string;
  islandId: number | null;
  latitude: number | null;
  longitude: number | null;
}

function addressBody(fields: AddressInput): JsonMap {
  // Coordinates are floats: written with a point even when whole.
  return new Map<string, Json>([
    ['name', fields.address],
    ['island_id', fields.islandId === null ? null : BigInt(Math.trunc(fields.islandId))],
    ['address', fields.address],
    ['latitude', fields.latitude],
    ['longitude', fields.longitude],
  ]);
}

export async function createAddress(
  http: HttpStore,
  fields: AddressInput,
): Promise<AccountAnswer<Address>> {
  const response = await withCallLimit((signal) =>
    http.post('addresses', addressBody(fields), { signal }),
  );
  return readAccountAnswer(response, readAddressBody);
}

export async function updateAddress(
  http: HttpStore,
  id: number,
  fields: AddressInput,
): Promise<AccountAnswer<Address>> {
  const response = await withCallLimit((signal) =>
    http.patch('addresses/' + pathSegment(id), addressBody(fields), { signal }),
  );
  return readAccountAnswer(response, readAddressBody);
}

/** Asks the backend to end the session of `token`; the answer is not read. */
export async function logout(http: HttpStore, token: string): Promise<void> {
  // The token is named here: the device may already have forgotten it when the request leaves.
  await http.post('logout', new Map(), { headers: { Authorization: `Bearer ${token}` } });
}

/** Deletes the signed-in account on the backend; true only for a 2xx answer. */
export async function deleteAccount(http: HttpStore): Promise<boolean> {
  // No body, so no JSON content type: backends may refuse an empty body declared as JSON.
  const response = await http.delete('me', { headers: { 'Content-Type': null } });
  return response.status >= 200 && response.status < 300;
}

// ---------------------------------------------------------------------------------------------
// Orders

/** The orders under "data", or null when "data" is absent or null (keep what is shown). */
export function readOrders(body: Json | undefined): Order[] | null {
  if (!isMap(body)) throw new FormatError('orders: expected an object');
  const data = body.get('data');
  if (data === undefined || data === null) return null;
  return readStrictList(data, 'orders', (map) => Order.fromJson(map));
}

export async function getOrders(http: HttpStore): Promise<Order[] | null> {
  const response = await http.get('orders');
  return readOrders(response.data);
}

/** A refused order; its message is the backend's "error" text or "Unknown error". */
export class OrderRefusedError extends CustomerMessageError {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'OrderRefusedError';
  }
}

export function readOrderAnswer(response: HttpResponse): Order {
  if (response.status >= 200 && response.status < 300) {
    if (!isMap(response.data)) throw new FormatError('Order: expected an object');
    return Order.fromJson(response.data);
  }
  const error = isMap(response.data) ? response.data.get('error') : undefined;
  throw new OrderRefusedError(typeof error === 'string' ? error : 'Unknown error', response.status);
}

/**
 * Posts an order. The idempotency key lets the backend answer a repeated press with the order
 * it already made instead of a second one.
 */
export async function placeOrder(
  http: HttpStore,
  body: JsonMap,
  idempotencyKey?: string,
): Promise<Order> {
  const headers: Record<string, string> = {};
  if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
  // A late answer is not lost: pressing again sends the same key, and the backend answers with
  // the order it made.
  return readOrderAnswer(
    await withCallLimit((signal) => http.post('orders', body, { headers, signal })),
  );
}

export type PaymentMethod = 'cash' | 'internetbanking';

/**
 * A picked slip photo. `uri` is its path on the device; `file` is the picked file itself where
 * the platform gives one (the browser), and is then sent as the file part.
 */
export interface PaymentSlip {
  uri: string;
  mimeType?: string | null;
  file?: Blob | null;
}

/** The slip's file name: the last segment of its path, or the browser file's own name. */
export function slipFileName(slip: PaymentSlip | null): string {
  if (slip === null) return '';
  const file = slip.file as (Blob & { name?: unknown }) | null | undefined;
  if (file && typeof file.name === 'string' && file.name !== '') return file.name;
  return slip.uri.slice(slip.uri.lastIndexOf('/') + 1);
}

export function paymentForm(method: PaymentMethod, slip: PaymentSlip | null): FormData {
  const form = new FormData();
  form.append('_method', 'PATCH');
  form.append('method', method);
  if (slip === null) {
    form.append('bank_slip', '');
  } else if (slip.file) {
    form.append('bank_slip', slip.file, slipFileName(slip));
  } else {
    // React Native's form data reads a file part from its uri.
    const part = { uri: slip.uri, name: slipFileName(slip), type: slip.mimeType ?? 'image/jpeg' };
    form.append('bank_slip', part as unknown as Blob);
  }
  return form;
}

/** A payment the backend did not take; `backendMessage` is its own text, when it gave one. */
export class PaymentRefusedError extends Error {
  constructor(
    readonly backendMessage: string | null,
    readonly status: number,
  ) {
    super(backendMessage ?? `Payment refused with status ${status}`);
    this.name = 'PaymentRefusedError';
  }
}

/** The backend's own text in a refusal: its "message", else its "error". */
function refusalText(body: Json | undefined): string | null {
  if (!isMap(body)) return null;
  for (const key of ['message', 'error']) {
    const text = body.get(key);
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}

/** Only a 2xx answer is a payment; any other answer is a refusal, with the backend's text. */
export function readPaymentAnswer(response: HttpResponse): void {
  if (response.status >= 200 && response.status < 300) return;
  throw new PaymentRefusedError(refusalText(response.data), response.status);
}

/** Posts a payment; an answer other than 2xx fails with a `PaymentRefusedError`. */
export async function makePayment(
  http: HttpStore,
  orderId: number,
  method: PaymentMethod,
  slip: PaymentSlip | null,
): Promise<void> {
  const response = await withCallLimit(async (signal) => {
    let part = slip;
    if (part !== null && !part.file && Platform.OS === 'web') {
      // A browser cannot send a file part by its address; read the picked file first.
      part = { ...part, file: await (await fetch(part.uri, { signal })).blob() };
    }
    return http.client.post<Json | undefined>(
      'orders/' + pathSegment(orderId) + '/payments',
      paymentForm(method, part),
      {
        headers: { 'Content-Type': 'multipart/form-data' },
        // The form goes out as it is; the client's own JSON encoding is not for it.
        transformRequest: [(data: unknown) => data],
        signal,
      },
    );
  });
  readPaymentAnswer({ status: response.status, data: response.data });
}
