import { decodeJson } from '../../src/utils/json';
import type { Database, Query } from './data/database';
import { returnStock } from './stock';

/** The steps of an order's history, in the order they usually come. */
export const ORDER_STEPS = [
  'placed',
  'payment_received',
  'slip_checked',
  'on_the_way',
  'delivered',
  'cancelled',
] as const;
export type OrderStep = (typeof ORDER_STEPS)[number];

export function isOrderStep(value: string): value is OrderStep {
  return (ORDER_STEPS as readonly string[]).includes(value);
}

/** The `order_status` a step leaves behind; the app shows it with its first letter upper-cased. */
const STATUS_AFTER: Partial<Record<OrderStep, string>> = {
  slip_checked: 'confirmed',
  on_the_way: 'on the way',
  delivered: 'delivered',
  cancelled: 'cancelled',
};

/** Why the customer may not cancel an order with these steps, or null when they may. */
export function cancelRefusal(steps: readonly string[]): string | null {
  if (steps.includes('cancelled')) return 'This order is already cancelled.';
  if (steps.includes('delivered'))
    return 'This order has been delivered and can no longer be cancelled.';
  if (steps.includes('on_the_way'))
    return 'This order is already on its way and can no longer be cancelled.';
  return null;
}

export type StepOutcome = { ok: true } | { ok: false; status: 404 | 422; message: string };

const refused = (message: string, status: 404 | 422 = 422): StepOutcome => ({
  ok: false,
  status,
  message,
});

/** Writes one step of an order's history and the status it leaves. */
export async function addStep(q: Query, orderId: number, step: OrderStep, at: string) {
  await q.insertInto('order_events').values({ order_id: orderId, status: step, at }).execute();
  const status = STATUS_AFTER[step];
  await q
    .updateTable('orders')
    .set(status ? { order_status: status, updated_at: at } : { updated_at: at })
    .where('id', '=', orderId)
    .execute();
}

/** The lock every change of one order's steps takes, on any process. */
export const orderKey = (id: number) => `order:${id}`;

async function stepsOf(q: Query, orderId: number): Promise<string[]> {
  const rows = await q
    .selectFrom('order_events')
    .select('status')
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute();
  return rows.map((r) => r.status);
}

/** Units each (product, colour) of the order's lines took from stock. */
async function unitsTaken(q: Query, orderId: number): Promise<Map<number, Map<string, number>>> {
  const lines = await q
    .selectFrom('order_items')
    .select(['product_id', 'quantity', 'customizations'])
    .where('order_id', '=', orderId)
    .execute();
  const units = new Map<number, Map<string, number>>();
  for (const line of lines) {
    const options = decodeJson(line.customizations);
    const color = options instanceof Map ? options.get('color') : undefined;
    if (typeof color !== 'string' || color === '') continue;
    const perColor = units.get(line.product_id) ?? new Map<string, number>();
    perColor.set(color, (perColor.get(color) ?? 0) + line.quantity);
    units.set(line.product_id, perColor);
  }
  return units;
}

/**
 * Cancels an order in one write: the step, its status, and the units of its lines back in
 * stock. With `customerId`, only that customer's order is found (anyone else's is a 404).
 */
export async function cancelOrder(
  db: Database,
  orderId: number,
  customerId: number | null,
  at: string,
): Promise<StepOutcome> {
  return db.write([orderKey(orderId)], async (q) => {
    const order = await q
      .selectFrom('orders')
      .select(['id', 'customer_id'])
      .where('id', '=', orderId)
      .executeTakeFirst();
    if (!order || (customerId !== null && order.customer_id !== customerId))
      return refused('No such order.', 404);
    const refusal = cancelRefusal(await stepsOf(q, orderId));
    if (refusal) return refused(refusal);
    await returnStock(q, db.engine, await unitsTaken(q, orderId));
    await addStep(q, orderId, 'cancelled', at);
    return { ok: true };
  });
}

/**
 * Moves an order on by one step, as the shop does (`npm run shop -- order ID status STEP`).
 * Checking a slip or receiving the money marks the payment paid, and so does delivering an
 * order paid in cash.
 */
export async function moveOrder(
  db: Database,
  orderId: number,
  step: OrderStep,
  at: string,
): Promise<StepOutcome> {
  if (step === 'cancelled') return cancelOrder(db, orderId, null, at);
  if (step === 'placed') return refused('Every order is placed when it is made.');
  return db.write([orderKey(orderId)], async (q) => {
    const order = await q
      .selectFrom('orders')
      .select('id')
      .where('id', '=', orderId)
      .executeTakeFirst();
    if (!order) return refused('No such order.', 404);
    const steps = await stepsOf(q, orderId);
    if (steps.includes('cancelled')) return refused('This order was cancelled.');
    if (steps.includes(step)) return refused(`This order is already ${step.replace(/_/g, ' ')}.`);
    if (step === 'on_the_way' && steps.includes('delivered'))
      return refused('This order has been delivered.');
    const payment = await q
      .selectFrom('payments')
      .select(['id', 'payment_method', 'slip_name'])
      .where('order_id', '=', orderId)
      .executeTakeFirst();
    if (step === 'slip_checked' && !payment?.slip_name)
      return refused('This order has no payment slip to check.');
    if (step === 'payment_received' && !payment) return refused('This order has no payment yet.');
    const paid =
      step === 'slip_checked' ||
      step === 'payment_received' ||
      (step === 'delivered' && payment?.payment_method === 'cash');
    if (paid && payment) {
      await q
        .updateTable('payments')
        .set({ payment_status: 'paid', updated_at: at })
        .where('id', '=', payment.id)
        .execute();
    }
    await addStep(q, orderId, step, at);
    return { ok: true };
  });
}
