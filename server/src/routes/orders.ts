import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { decodeJson, encodeJson, type Json, type JsonMap } from '../../../src/utils/json';
import { caller, requireCustomer } from '../auth';
import { refuse, sendJson } from '../http';
import { priceOrder, sizePrice } from '../pricing';
import { obj, type AddressRow, type IslandRow, type OrderRow, type ProductRow } from '../records';
import { colorStock, reserveStock, unitsInStock } from '../stock';
import { hasBadCharacters, nestingDepth } from '../text-checks';
import { isoAt, type RouteContext } from './context';

export const MAX_QUANTITY = 51;
/** Lines in one order, and options in one line: bounds on what one answer must carry later. */
export const MAX_LINES = 50;
export const MAX_OPTIONS = 10;
/** How deeply a line's options may nest ({"color": {"hex": ...}} is 2). */
export const MAX_OPTION_DEPTH = 4;
/** Orders in one answer of GET orders. */
export const MAX_ORDERS_PER_PAGE = 50;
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
 * Checks every line against the catalog as it is now, and counts the units each (product,
 * colour) takes from stock. Runs inside the order's transaction, so no other order can take the
 * same units between the check and the reservation.
 */
function checkLines(ctx: RouteContext, items: OrderBody['items']): LineCheck {
  const productStmt = ctx.db.prepare('SELECT * FROM products WHERE id = ?');
  const lines: CheckedLine[] = [];
  const taken = new Map<number, Map<string, number>>();
  for (const item of items) {
    const product = productStmt.get(item.id) as ProductRow | undefined;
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
  const auth = requireCustomer(db, ctx.sessions);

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
      const { total } = db
        .prepare('SELECT COUNT(*) AS total FROM orders WHERE customer_id = ?')
        .get(customerId) as { total: number };
      const rows = db
        .prepare(
          `SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC
           LIMIT ? OFFSET ?`,
        )
        .all(customerId, perPage, (page - 1) * perPage) as OrderRow[];
      // Each order is written on its own and the loop gives way between them, so a long
      // answer never holds up the other requests.
      const writer = ctx.writer(request);
      const parts: string[] = [];
      let sliceStart = performance.now();
      for (const row of rows) {
        parts.push(encodeJson(writer.order(row)));
        if (performance.now() - sliceStart > SLICE_MS) {
          await yieldTurn();
          sliceStart = performance.now();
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

      // One write transaction from the first check to the last insert: across processes on one
      // database, the check of stock (and of the key) and the taking of it cannot interleave.
      const placement = db
        .transaction((): Placement => {
          if (idemKey) {
            const earlier = db
              .prepare(
                'SELECT body_hash, order_id FROM idempotency_keys WHERE customer_id = ? AND idem_key = ?',
              )
              .get(customer.id, idemKey) as { body_hash: string; order_id: number } | undefined;
            if (earlier) {
              return earlier.body_hash === bodyHash
                ? { kind: 'placed', orderId: earlier.order_id }
                : { kind: 'conflict' };
            }
          }
          const address = db
            .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
            .get(body.address_id, customer.id) as AddressRow | undefined;
          if (!address) return { kind: 'refused', error: 'Please select one of your addresses.' };
          const checked = checkLines(ctx, body.items);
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
          const island = db
            .prepare('SELECT * FROM islands WHERE id = ?')
            .get(address.island_id) as IslandRow;
          const now = isoAt(ctx.now());
          const id = Number(
            db
              .prepare(
                `INSERT INTO orders (customer_id, order_status, total_price, total_calories, delivery_address,
               delivery_latitude, delivery_longitude, dietary_notes, created_at, updated_at)
               VALUES (?, 'pending', ?, ?, ?, ?, ?, ?, ?, NULL)`,
              )
              .run(
                customer.id,
                totals.total,
                calories,
                `${address.address}, ${island.name}`,
                address.latitude ?? 0,
                address.longitude ?? 0,
                body.dietary_notes ?? '',
                now,
              ).lastInsertRowid,
          );
          const itemStmt = db.prepare(
            `INSERT INTO order_items (order_id, product_id, quantity, customizations, description, price, calories, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          );
          for (const line of checked.lines) {
            const customizations = new Map<string, Json>();
            if (line.size) customizations.set('size', line.size);
            if (line.color) customizations.set('color', line.color);
            itemStmt.run(
              id,
              line.product.id,
              line.quantity,
              encodeJson(customizations),
              lineDescription(line),
              line.unitPrice,
              line.product.calories ?? 0,
              now,
            );
          }
          reserveStock(db, checked.taken);
          if (idemKey) {
            db.prepare(
              'INSERT INTO idempotency_keys (customer_id, idem_key, body_hash, order_id) VALUES (?, ?, ?, ?)',
            ).run(customer.id, idemKey, bodyHash, id);
          }
          return { kind: 'placed', orderId: id };
        })
        .immediate();

      if (placement.kind === 'conflict')
        return refuse(reply, 'This Idempotency-Key was already used for another order.', true);
      if (placement.kind === 'refused') return refuse(reply, placement.error, true);
      const order = db
        .prepare('SELECT * FROM orders WHERE id = ?')
        .get(placement.orderId) as OrderRow;
      return sendJson(reply, 201, writer.order(order));
    },
  );
}
