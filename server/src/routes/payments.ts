/*
 * Takes a customer's payment for one of their own orders as a multipart form, with an optional
 * picture of a bank slip, and records it as pending. The handler first settles everything that can
 * be refused: the order, the form, the method, the picture and an earlier payment. Then it stores
 * the slip, and after that one write inserts the payment row and touches the order. If a step from
 * storing the slip onward throws, the slip is removed again.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { caller, requireCustomer } from '../auth';
import { notFound, refuse, sendJson } from '../http';
import { detectImage } from '../image-check';
import { isRowId, isUniqueViolation } from '../data/database';
import { isoAt, type RouteContext } from './context';

/**
 * 10,485,760 bytes. The refusal in readForm spells this out as 10 MB, so the two must change
 * together.
 */
export const MAX_SLIP_BYTES = 10 * 1024 * 1024;
const METHODS = new Set(['cash', 'internetbanking']);

interface PaymentForm {
  fields: Map<string, string>;
  slip: Buffer | null;
}

/**
 * Carries a message meant for the customer: pay answers with its text as it is, while other errors
 * are thrown on.
 */
class FormRefusal extends Error {}

/**
 * Collects the form in the order its parts arrive. A text field sent twice keeps its last value,
 * and a slip is held in memory until pay stores it.
 */
async function readForm(request: FastifyRequest): Promise<PaymentForm> {
  const fields = new Map<string, string>();
  let slip: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read even for file fields that are then ignored: the parser does not move on to the next
        // part until this one's stream is consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'bank_slip') continue;
        if (slip) throw new FormRefusal('Please send one payment slip.');
        // An empty file field is the same as no slip.
        if (bytes.length > 0) slip = bytes;
      } else {
        fields.set(
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value),
        );
      }
    }
  } catch (error) {
    // The refusal of a second slip is thrown inside this try, so it must pass through here
    // unchanged.
    if (error instanceof FormRefusal) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new FormRefusal('The payment slip must be at most 10 MB.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new FormRefusal('The payment form has too many parts.');
    }
    throw error;
  }
  return { fields, slip };
}

export async function paymentRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const auth = requireCustomer(db.query, ctx.sessions);

  async function pay(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    const customer = caller(request);
    // The route's pattern lets through 1 to 12 digits, which a number holds exactly. Another
    // customer's order gets the same 404 as one that does not exist.
    const orderId = Number(request.params.id);
    const order = isRowId(orderId)
      ? await db.query
          .selectFrom('orders')
          .select(['id', 'total_price'])
          .where('id', '=', orderId)
          .where('customer_id', '=', customer.id)
          .executeTakeFirst()
      : undefined;
    if (!order) return notFound(reply, 'No such order.');
    if (!request.isMultipart())
      return refuse(reply, 'Please send the payment as a multipart form.', true);
    let form: PaymentForm;
    try {
      form = await readForm(request);
    } catch (error) {
      if (error instanceof FormRefusal) return refuse(reply, error.message, true);
      throw error;
    }
    const override = form.fields.get('_method');
    if (override !== undefined && override.toUpperCase() !== 'PATCH')
      return refuse(reply, 'Unsupported _method.', true);
    const method = form.fields.get('method') ?? '';
    if (!METHODS.has(method))
      return refuse(reply, 'Please choose cash or internetbanking as the payment method.', true);
    // The kind is found from the bytes, not from the file name or the type the client declared,
    // and becomes the stored name's extension.
    const kind = form.slip ? detectImage(form.slip) : null;
    if (form.slip && !kind)
      return refuse(reply, 'The payment slip must be a PNG, JPEG, HEIC or WebP picture.', true);
    // Spares the usual repeat a stored slip; a payment that lands between this read and the insert
    // meets the unique index instead.
    const paid = await db.query
      .selectFrom('payments')
      .select('id')
      .where('order_id', '=', order.id)
      .executeTakeFirst();
    if (paid) return refuse(reply, 'This order has already been paid.', true);

    let slipName: string | null = null;
    try {
      if (form.slip && kind) {
        // 16 random bytes make 32 hex digits, the shape SLIP_NAME in web.ts expects. The slip is
        // stored before the row that names it is inserted.
        slipName = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
        await ctx.slips.put(slipName, form.slip);
      }
      const now = isoAt(ctx.now());
      const payment = await db.write([], async (q) => {
        const row = await q
          .insertInto('payments')
          .values({
            order_id: order.id,
            price: order.total_price,
            final_price: order.total_price,
            payment_method: method,
            payment_status: 'pending',
            transaction_details: '{}',
            slip_name: slipName,
            created_at: now,
            updated_at: null,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        await q.updateTable('orders').set({ updated_at: now }).where('id', '=', order.id).execute();
        return row;
      });
      return sendJson(reply, 201, ctx.writer(request).payment(payment));
    } catch (error) {
      // Whatever step failed, no slip stays behind without its payment.
      if (slipName) await ctx.slips.remove([slipName]);
      // Two payments racing for one order: the unique index lets only the first in.
      if (isUniqueViolation(error)) return refuse(reply, 'This order has already been paid.', true);
      throw error;
    }
  }

  // Shared by both verbs. The customer is checked in onRequest, before the body is read, so a
  // stranger's upload is not parsed.
  const options = {
    onRequest: auth,
    schema: {
      params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } },
    },
  };
  app.post<{ Params: { id: string } }>('/orders/:id/payments', options, pay);
  app.patch<{ Params: { id: string } }>('/orders/:id/payments', options, pay);
}
