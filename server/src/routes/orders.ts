import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { decodeJson, encodeJson, type Json, type JsonMap } from '../../../src/utils/json';
import { caller, requireCustomer } from '../auth';
import { refuse, sendJson } from '../http';
import { priceOrder, sizePrice } from '../pricing';
import { isRowId, type Database, type Query } from '../data/database';
import type { ProductRow } from '../data/schema';
import { obj } from '../records';
import { colorStock, reserveStock, unitsInStock } from '../stock';
import { hasBadCharacters, nestingDepth } from '../text-checks';
import { customerKey } from './account';
import { isoAt, type RouteContext } from './context';

export const MAX_QUANTITY = 51;
/** Lines in one order, and options in one line: bounds on what one answer must carry later. */
export const MAX_LINES = 50;
export const MAX_OPTIONS = 10;
/** How deeply a line's options may nest ({"color": {"hex": ...}} is 2). */
export const MAX_OPTION_DEPTH = 4;
/** Orders in one answer of GET orders. */
export const MAX_ORDERS_PER_PAGE = 50;
/** Orders whose lines one query loads, in GET orders. */
const ORDERS_LOADED_AT_ONCE = 10;
/** Building a long answer gives other requests a turn at least this often. */
const SLICE_MS = 10;

const orderBody = {
  type: 'object',
  required: ['address_id', 'items'],
  properties: {
    dietary_notes: { type: ['string', 'null'], maxLength: 2000 },
    address_id: { type: 'integer' },
    items: {
      type: 'array',
      maxItems: 1000,
      items: {
        type: 'object',
        required: ['id', 'quantity'],
        properties: {
          id: { type: 'integer' },
          quantity: { type: 'integer' },
          customizations: { type: ['object', 'null'] },
        },
      },
    },
  },
} as const;

const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[0-9]{1,6}$' },
    per_page: { type: 'string', pattern: '^[0-9]{1,3}$' },
  },
} as const;

interface OrderBody {
  dietary_notes?: string | null;
  address_id: number;
  items: { id: number; quantity: number; customizations?: Record<string, unknown> | null }[];
}

interface CheckedLine {
  product: ProductRow;
  quantity: number;
  unitPrice: number;
  size: string;
  color: string;
}

function optionText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value).trim();
}

/** The key of `options` that `wanted` names: exact first, then ignoring surrounding blanks. */
function findKey(options: Iterable<string>, wanted: string): string | undefined {
  const keys = [...options];
  return keys.find((k) => k === wanted) ?? keys.find((k) => k.trim() === wanted);
}

type LineCheck =
  | { ok: true; lines: CheckedLine[]; taken: Map<number, Map<string, number>> }
  | { ok: false; error: string };

/** What can be refused without the catalog: the size of the order and the shape of its text. */
function checkShape(body: OrderBody): string | null {
  if (body.items.length === 0) return 'Your cart is empty.';
  if (body.items.length > MAX_LINES)
    return `An order may hold at most ${MAX_LINES} lines. Please place the rest as another order.`;
  if (body.dietary_notes && hasBadCharacters(body.dietary_notes, { lines: true }))
    return 'The note may not hold control characters.';
  return null;
}

/**
 * The products an order names, read in its write. On PostgreSQL the rows of those kept in stock
 * per colour are then read again with their rows locked (in id order, so two orders never wait on
 * each other in a circle) until the order commits: no other order can take the same units between
 * the check and the reservation, and orders of products without stock do not wait on each other.
 * SQLite's write lock covers the whole database already.
 */
async function readProducts(
  db: Database,
  q: Query,
  items: OrderBody['items'],
): Promise<Map<number, ProductRow>> {
  const ids = [...new Set(items.map((i) => i.id))].filter(isRowId);
  if (ids.length === 0) return new Map();
  const read = (from: number[], lock: boolean) =>
    q
      .selectFrom('products')
      .selectAll()
      .where('id', 'in', from)
      .orderBy('id')
      .$if(lock, (qb) => qb.forUpdate())
      .execute();
  const products = new Map((await read(ids, false)).map((r) => [r.id, r]));
  if (db.engine !== 'postgres') return products;
  const stocked = [...products.values()]
    .filter((r) => colorStock(decodeJson(r.meta) as JsonMap))
    .map((r) => r.id);
  if (stocked.length > 0) for (const row of await read(stocked, true)) products.set(row.id, row);
  return products;
}

/**
 * Checks every line against the catalog as it is now, and counts the units each (product,
 * colour) takes from stock.
 */
function checkLines(
  products: ReadonlyMap<number, ProductRow>,
  items: OrderBody['items'],
): LineCheck {
  const lines: CheckedLine[] = [];
  const taken = new Map<number, Map<string, number>>();
  for (const item of items) {
    const product = products.get(item.id);
    if (!product) return { ok: false, error: `Product ${item.id} does not exist.` };
    if (product.is_available === 0)
      return { ok: false, error: `${product.name} is not available right now.` };
    if (item.quantity < 1 || item.quantity > MAX_QUANTITY) {
      return {
        ok: false,
        error: `The quantity of ${product.name} must be between 1 and ${MAX_QUANTITY}.`,
      };
    }
    const chosen = item.customizations ?? {};
    if (Object.keys(chosen).length > MAX_OPTIONS)
      return { ok: false, error: `${product.name} has too many options.` };
    if (nestingDepth(chosen, MAX_OPTION_DEPTH) > MAX_OPTION_DEPTH)
      return { ok: false, error: `The options of ${product.name} are nested too deeply.` };
    const meta = decodeJson(product.meta) as JsonMap;
    let unitPrice = product.price;
    let size = optionText(chosen.size);
    if (size) {
      const sizes = meta.get('sizes');
      const key = sizes instanceof Map ? findKey(sizes.keys(), size) : undefined;
      if (key === undefined || !(sizes instanceof Map))
        return { ok: false, error: `${product.name} has no size "${size}".` };
      size = key;
      unitPrice = sizePrice(sizes.get(key)) ?? product.price;
    }
    let color = optionText(chosen.color);
    const stock = colorStock(meta);
    if (color) {
      const colors = meta.get('colors');
      const names =
        colors instanceof Map
          ? [...colors.keys()]
          : Array.isArray(colors)
            ? colors.map((c) => optionText(c))
            : [];
      const key = findKey(names, color);
      if (key === undefined)
        return { ok: false, error: `${product.name} does not come in "${color}".` };
      color = key;
    } else if (stock) {
      // Stock is kept per colour: without one there is no telling what is left.
      return { ok: false, error: `Please choose a color of ${product.name}.` };
    }
    if (stock) {
      const left = unitsInStock(stock.get(color));
      const perColor = taken.get(product.id) ?? new Map<string, number>();
      const used = (perColor.get(color) ?? 0) + item.quantity;
      perColor.set(color, used);
      taken.set(product.id, perColor);
      if (used > left) {
        return {
          ok: false,
          error:
            left <= 0
              ? `${product.name} in ${color} is out of stock.`
              : `Only ${left} of ${product.name} in ${color} left.`,
        };
      }
    }
    lines.push({ product, quantity: item.quantity, unitPrice, size, color });
  }
  return { ok: true, lines, taken };
}

function lineDescription(line: CheckedLine): string {
  return [line.size && `Size: ${line.size}`, line.color && `Color: ${line.color}`]
    .filter(Boolean)
    .join(' • ');
}

/** JSON with the keys of every object in one order, so equal values give equal text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What an order means, for the idempotency check: the fields the server reads, whatever order
 * their keys came in, with an absent note and an empty one alike.
 */
export function orderMeaningHash(body: OrderBody): string {
  const meaning = {
    address_id: body.address_id,
    dietary_notes: body.dietary_notes ?? '',
    items: body.items.map((item) => ({
      id: item.id,
      quantity: item.quantity,
      customizations: item.customizations ?? {},
    })),
  };
  return crypto.createHash('sha256').update(canonicalJson(meaning)).digest('hex');
}

const yieldTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

type Placement =
  { kind: 'refused'; error: string } | { kind: 'placed'; orderId: number } | { kind: 'conflict' };

export async function orderRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const auth = requireCustomer(db.query, ctx.sessions);

  app.get<{ Querystring: { page?: string; per_page?: string } }>(
    '/orders',
    { onRequest: auth, schema: { querystring: pageQuery } },
    async (request, reply) => {
      const customerId = caller(request).id;
      const page = Math.max(1, Number(request.query.page ?? 1));
      const perPage = Math.min(
        MAX_ORDERS_PER_PAGE,
        Math.max(1, Number(request.query.per_page ?? MAX_ORDERS_PER_PAGE)),
      );
      const { total } = await db.query
        .selectFrom('orders')
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .where('customer_id', '=', customerId)
        .executeTakeFirstOrThrow();
      const rows = await db.query
        .selectFrom('orders')
        .selectAll()
        .where('customer_id', '=', customerId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(perPage)
        .offset((page - 1) * perPage)
        .execute();
      // Each order is written on its own and the loop gives way between them, so a long
      // answer never holds up the other requests.
      // Lines are loaded a few orders at a time: on SQLite a query runs on this thread, so one
      // query for every line of 50 large orders would itself hold the loop too long.
      const writer = ctx.writer(request);
      const parts: string[] = [];
      let sliceStart = performance.now();
      for (let i = 0; i < rows.length; i += ORDERS_LOADED_AT_ONCE) {
        const some = rows.slice(i, i + ORDERS_LOADED_AT_ONCE);
        await writer.loadOrders(some);
        for (const row of some) {
          parts.push(encodeJson(writer.loadedOrder(row)));
          if (performance.now() - sliceStart > SLICE_MS) {
            await yieldTurn();
            sliceStart = performance.now();
          }
        }
      }
      const paging = encodeJson(
        obj({
          total: BigInt(total),
          current_page: BigInt(page),
          per_page: BigInt(perPage),
          last_page: BigInt(Math.max(1, Math.ceil(total / perPage))),
        }),
      );
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(`{"data":[${parts.join(',')}],${paging.slice(1)}`);
    },
  );

  app.post<{ Body: OrderBody; Headers: { 'idempotency-key'?: string } }>(
    '/orders',
    { onRequest: auth, schema: { body: orderBody } },
    async (request, reply) => {
      const customer = caller(request);
      const writer = ctx.writer(request);
      const body = request.body;
      const rawKey = request.headers['idempotency-key'];
      const idemKey = typeof rawKey === 'string' ? rawKey.trim() : '';
      if (idemKey.length > 200) return refuse(reply, 'The Idempotency-Key is too long.', true);
      const shapeError = checkShape(body);
      if (shapeError) return refuse(reply, shapeError, true);
      const bodyHash = orderMeaningHash(body);

      // One write from the first check to the last insert, holding the customer's key (so a
      // retry with the same Idempotency-Key, on any process, waits and then finds this order)
      // and the rows of the products it takes stock from.
      const placement = await db.write(
        [customerKey(customer.id)],
        async (q): Promise<Placement> => {
          if (idemKey) {
            const earlier = await q
              .selectFrom('idempotency_keys')
              .select(['body_hash', 'order_id'])
              .where('customer_id', '=', customer.id)
              .where('idem_key', '=', idemKey)
              .executeTakeFirst();
            if (earlier) {
              return earlier.body_hash === bodyHash
                ? { kind: 'placed', orderId: earlier.order_id }
                : { kind: 'conflict' };
            }
          }
          const address = isRowId(body.address_id)
            ? await q
                .selectFrom('addresses')
                .selectAll()
                .where('id', '=', body.address_id)
                .where('customer_id', '=', customer.id)
                .executeTakeFirst()
            : undefined;
          if (!address) return { kind: 'refused', error: 'Please select one of your addresses.' };
          const products = await readProducts(db, q, body.items);
          const checked = checkLines(products, body.items);
          if (!checked.ok) return { kind: 'refused', error: checked.error };

          const totals = priceOrder(
            checked.lines.map((l) => ({
              unitPrice: l.unitPrice,
              discount: l.product.discount,
              quantity: l.quantity,
            })),
          );
          const calories = checked.lines.reduce(
            (sum, l) => sum + (l.product.calories ?? 0) * l.quantity,
            0,
          );
          const island = await q
            .selectFrom('islands')
            .select('name')
            .where('id', '=', address.island_id)
            .executeTakeFirstOrThrow();
          const now = isoAt(ctx.now());
          const { id } = await q
            .insertInto('orders')
            .values({
              customer_id: customer.id,
              order_status: 'pending',
              total_price: totals.total,
              total_calories: calories,
              delivery_address: `${address.address}, ${island.name}`,
              delivery_latitude: address.latitude ?? 0,
              delivery_longitude: address.longitude ?? 0,
              dietary_notes: body.dietary_notes ?? '',
              created_at: now,
              updated_at: null,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await q
            .insertInto('order_items')
            .values(
              checked.lines.map((line) => {
                const customizations = new Map<string, Json>();
                if (line.size) customizations.set('size', line.size);
                if (line.color) customizations.set('color', line.color);
                return {
                  order_id: id,
                  product_id: line.product.id,
                  quantity: line.quantity,
                  customizations: encodeJson(customizations),
                  description: lineDescription(line),
                  price: line.unitPrice,
                  calories: line.product.calories ?? 0,
                  created_at: now,
                };
              }),
            )
            .execute();
          await reserveStock(q, products, checked.taken);
          if (idemKey) {
            await q
              .insertInto('idempotency_keys')
              .values({
                customer_id: customer.id,
                idem_key: idemKey,
                body_hash: bodyHash,
                order_id: id,
              })
              .execute();
          }
          return { kind: 'placed', orderId: id };
        },
      );

      if (placement.kind === 'conflict')
        return refuse(reply, 'This Idempotency-Key was already used for another order.', true);
      if (placement.kind === 'refused') return refuse(reply, placement.error, true);
      const order = await db.query
        .selectFrom('orders')
        .selectAll()
        .where('id', '=', placement.orderId)
        .executeTakeFirstOrThrow();
      return sendJson(reply, 201, await writer.order(order));
    },
  );
}
