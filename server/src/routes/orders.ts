import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { decodeJson, encodeJson, type Json, type JsonMap } from '../../../src/utils/json';
import { caller, requireCustomer } from '../auth';
import { refuse, sendJson } from '../http';
import { priceOrder, sizePrice } from '../pricing';
import { obj, type AddressRow, type IslandRow, type OrderRow, type ProductRow } from '../records';
import { isoAt, type RouteContext } from './context';

export const MAX_QUANTITY = 51;

const orderBody = {
  type: 'object',
  required: ['address_id', 'items'],
  properties: {
    dietary_notes: { type: ['string', 'null'], maxLength: 2000 },
    address_id: { type: 'integer' },
    items: {
      type: 'array',
      maxItems: 200,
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
  return String(value).trim();
}

/** The key of `options` that `wanted` names: exact first, then ignoring surrounding blanks. */
function findKey(options: Iterable<string>, wanted: string): string | undefined {
  const keys = [...options];
  return keys.find((k) => k === wanted) ?? keys.find((k) => k.trim() === wanted);
}

function stockValue(value: Json | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Math.trunc(value);
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

type LineCheck = { ok: true; lines: CheckedLine[] } | { ok: false; error: string };

function checkLines(ctx: RouteContext, items: OrderBody['items']): LineCheck {
  if (items.length === 0) return { ok: false, error: 'Your cart is empty.' };
  const productStmt = ctx.db.prepare('SELECT * FROM products WHERE id = ?');
  const lines: CheckedLine[] = [];
  const stockUsed = new Map<string, number>();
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
    const meta = decodeJson(product.meta) as JsonMap;
    const chosen = item.customizations ?? {};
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
      const stockMap = meta.get('colors_stock');
      const stock = stockMap instanceof Map ? stockValue(stockMap.get(key)) : null;
      if (stock !== null) {
        const stockKey = `${product.id}\u0000${key}`;
        const used = (stockUsed.get(stockKey) ?? 0) + item.quantity;
        stockUsed.set(stockKey, used);
        if (used > stock) {
          return {
            ok: false,
            error:
              stock <= 0
                ? `${product.name} in ${key} is out of stock.`
                : `Only ${stock} of ${product.name} in ${key} left.`,
          };
        }
      }
    }
    lines.push({ product, quantity: item.quantity, unitPrice, size, color });
  }
  return { ok: true, lines };
}

function lineDescription(line: CheckedLine): string {
  return [line.size && `Size: ${line.size}`, line.color && `Color: ${line.color}`]
    .filter(Boolean)
    .join(' • ');
}

export async function orderRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const auth = requireCustomer(db);

  app.get('/orders', { onRequest: auth }, async (request, reply) => {
    const writer = ctx.writer(request);
    const rows = db
      .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
      .all(caller(request).id) as OrderRow[];
    return sendJson(reply, 200, obj({ data: rows.map((r) => writer.order(r)) }));
  });

  app.post<{ Body: OrderBody; Headers: { 'idempotency-key'?: string } }>(
    '/orders',
    { onRequest: auth, schema: { body: orderBody } },
    async (request, reply) => {
      const customer = caller(request);
      const writer = ctx.writer(request);
      const rawKey = request.headers['idempotency-key'];
      const idemKey = typeof rawKey === 'string' ? rawKey.trim() : '';
      if (idemKey.length > 200) return refuse(reply, 'The Idempotency-Key is too long.', true);
      const bodyHash = crypto
        .createHash('sha256')
        .update(JSON.stringify(request.body))
        .digest('hex');
      if (idemKey) {
        const earlier = db
          .prepare(
            'SELECT body_hash, order_id FROM idempotency_keys WHERE customer_id = ? AND idem_key = ?',
          )
          .get(customer.id, idemKey) as { body_hash: string; order_id: number } | undefined;
        if (earlier) {
          if (earlier.body_hash !== bodyHash)
            return refuse(reply, 'This Idempotency-Key was already used for another order.', true);
          const order = db
            .prepare('SELECT * FROM orders WHERE id = ?')
            .get(earlier.order_id) as OrderRow;
          return sendJson(reply, 201, writer.order(order));
        }
      }

      const address = db
        .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
        .get(request.body.address_id, customer.id) as AddressRow | undefined;
      if (!address) return refuse(reply, 'Please select one of your addresses.', true);
      const checked = checkLines(ctx, request.body.items);
      if (!checked.ok) return refuse(reply, checked.error, true);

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
      const orderId = db.transaction(() => {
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
              request.body.dietary_notes ?? '',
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
        if (idemKey) {
          db.prepare(
            'INSERT INTO idempotency_keys (customer_id, idem_key, body_hash, order_id) VALUES (?, ?, ?, ?)',
          ).run(customer.id, idemKey, bodyHash, id);
        }
        return id;
      })();
      const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
      return sendJson(reply, 201, writer.order(order));
    },
  );
}
