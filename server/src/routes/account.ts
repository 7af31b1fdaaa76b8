import type { FastifyInstance, FastifyReply } from 'fastify';
import { caller, issueToken, pruneTokens, requireCustomer, revokeToken } from '../auth';
import { notFound, refuse, sendJson, tooMany } from '../http';
import { clientSubject } from '../limits';
import { invalidNumberMessage, PHONE_PATTERN, type OtpOutcome } from '../otp';
import { obj, type AddressRow, type CustomerRow } from '../records';
import { removeSlips } from '../storage';
import { hasBadCharacters, isInvisible } from '../text-checks';
import { isoAt, type RouteContext } from './context';

const phoneBody = {
  type: 'object',
  required: ['phone_number'],
  properties: { phone_number: { type: 'string', maxLength: 32 } },
} as const;

const verifyBody = {
  type: 'object',
  required: ['phone_number', 'otp'],
  properties: {
    phone_number: { type: 'string', maxLength: 32 },
    otp: { type: 'string', maxLength: 16 },
  },
} as const;

const nameBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 1000 } },
} as const;

const addressBody = {
  type: 'object',
  properties: {
    name: { type: ['string', 'null'], maxLength: 1000 },
    island_id: { type: ['integer', 'null'] },
    address: { type: ['string', 'null'], maxLength: 1000 },
    latitude: { type: ['number', 'null'] },
    longitude: { type: ['number', 'null'] },
  },
} as const;

interface AddressBody {
  name?: string | null;
  island_id?: number | null;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

const MAX_ADDRESS_LENGTH = 200;
const MAX_NAME_LENGTH = 100;

type AddressCheck =
  | { ok: true; islandId: number; text: string; latitude: number | null; longitude: number | null }
  | { ok: false; message: string };

function checkAddress(ctx: RouteContext, body: AddressBody): AddressCheck {
  if (
    body.island_id == null ||
    !ctx.db.prepare('SELECT 1 FROM islands WHERE id = ?').get(body.island_id)
  ) {
    return { ok: false, message: 'Please select an island.' };
  }
  const text = (body.address ?? body.name ?? '').trim();
  if ([body.address, body.name].some((t) => t && hasBadCharacters(t)))
    return { ok: false, message: 'The address may not hold control characters.' };
  if (isInvisible(text)) return { ok: false, message: 'Please enter your house and road.' };
  if ([...text].length > MAX_ADDRESS_LENGTH)
    return { ok: false, message: 'The address is too long.' };
  const { latitude = null, longitude = null } = body;
  if ((latitude === null) !== (longitude === null)) {
    return { ok: false, message: 'Please give both coordinates of the pin, or neither.' };
  }
  if (
    latitude !== null &&
    longitude !== null &&
    (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
  ) {
    return { ok: false, message: 'The pin is outside the map.' };
  }
  return { ok: true, islandId: body.island_id, text, latitude, longitude };
}

/** A refusal of a sign-in call: 429 for the limits across numbers and codes, else 422. */
function refuseSignIn(reply: FastifyReply, outcome: Exclude<OtpOutcome, { ok: true }>) {
  // The wait is readable by pages of other origins too (the development server's).
  if (outcome.retryAfterSeconds !== undefined) {
    reply.header('access-control-expose-headers', 'Retry-After');
  }
  if ('limited' in outcome) return tooMany(reply, outcome.message, outcome.retryAfterSeconds);
  if (outcome.retryAfterSeconds !== undefined) {
    reply.header('retry-after', String(outcome.retryAfterSeconds));
  }
  return refuse(reply, outcome.message);
}

export async function accountRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const auth = requireCustomer(db, ctx.sessions);

  const customerById = (id: number) =>
    db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;

  app.post<{ Body: { phone_number: string } }>(
    '/request-otp',
    { schema: { body: phoneBody } },
    async (request, reply) => {
      // The answer never depends on whether the number has an account.
      const outcome = await ctx.otp.request(
        request.body.phone_number.trim(),
        clientSubject(request.ip),
      );
      if (!outcome.ok) return refuseSignIn(reply, outcome);
      return sendJson(reply, 200, obj({ message: 'OTP sent.' }));
    },
  );

  app.post<{ Body: { phone_number: string; otp: string } }>(
    '/verify-otp',
    { schema: { body: verifyBody } },
    async (request, reply) => {
      const phone = request.body.phone_number.trim();
      if (!PHONE_PATTERN.test(phone)) return refuse(reply, invalidNumberMessage);
      const outcome = ctx.otp.verify(phone, request.body.otp.trim(), clientSubject(request.ip));
      if (!outcome.ok) return refuseSignIn(reply, outcome);
      pruneTokens(db, ctx.sessions);
      const now = isoAt(ctx.now());
      const phoneNumber = `+960${phone}`;
      const { customer, token } = db.transaction(() => {
        db.prepare(
          'INSERT INTO customers (phone_number, name, email, created_at) VALUES (?, NULL, NULL, ?) ON CONFLICT DO NOTHING',
        ).run(phoneNumber, now);
        const row = db
          .prepare('SELECT * FROM customers WHERE phone_number = ?')
          .get(phoneNumber) as CustomerRow;
        return { customer: row, token: issueToken(db, row.id, now) };
      })();
      return sendJson(reply, 200, obj({ user: ctx.writer(request).user(customer), token }));
    },
  );

  app.get('/me', { onRequest: auth }, async (request, reply) =>
    sendJson(reply, 200, ctx.writer(request).user(caller(request))),
  );

  app.post('/logout', { onRequest: auth }, async (request, reply) => {
    if (request.tokenHash) revokeToken(db, request.tokenHash);
    return sendJson(reply, 200, obj({ message: 'Logged out.' }));
  });

  app.delete('/me', { onRequest: auth }, async (request, reply) => {
    const customer = caller(request);
    const slips = db.transaction(() => {
      const names = (
        db
          .prepare(
            `SELECT p.slip_name FROM payments p JOIN orders o ON o.id = p.order_id
             WHERE o.customer_id = ? AND p.slip_name IS NOT NULL`,
          )
          .all(customer.id) as { slip_name: string }[]
      ).map((r) => r.slip_name);
      // Orders take their lines, payments and idempotency keys along (ON DELETE CASCADE), and
      // the account its addresses and tokens.
      db.prepare('DELETE FROM orders WHERE customer_id = ?').run(customer.id);
      db.prepare('DELETE FROM customers WHERE id = ?').run(customer.id);
      const local = customer.phone_number.replace(/^\+960/, '');
      db.prepare('DELETE FROM otp_codes WHERE phone_number = ?').run(local);
      db.prepare('DELETE FROM otp_requests WHERE phone_number = ?').run(local);
      return names;
    })();
    await removeSlips(ctx.uploadDir, slips);
    return sendJson(reply, 200, obj({ message: 'Account deleted.' }));
  });

  app.post<{ Body: { name: string } }>(
    '/update-name',
    { onRequest: auth, schema: { body: nameBody } },
    async (request, reply) => {
      const name = request.body.name.trim();
      if (hasBadCharacters(name)) return refuse(reply, 'The name may not hold control characters.');
      const length = [...name].length;
      if (length < 1 || length > MAX_NAME_LENGTH || isInvisible(name))
        return refuse(reply, `Please enter a name of 1 to ${MAX_NAME_LENGTH} characters.`);
      const customer = caller(request);
      db.prepare('UPDATE customers SET name = ? WHERE id = ?').run(name, customer.id);
      return sendJson(reply, 200, ctx.writer(request).user(customerById(customer.id)));
    },
  );

  app.post<{ Body: AddressBody }>(
    '/addresses',
    { onRequest: auth, schema: { body: addressBody } },
    async (request, reply) => {
      const check = checkAddress(ctx, request.body);
      if (!check.ok) return refuse(reply, check.message);
      const customer = caller(request);
      const hasAny = db.prepare('SELECT 1 FROM addresses WHERE customer_id = ?').get(customer.id);
      const id = db
        .prepare(
          `INSERT INTO addresses (customer_id, island_id, address, latitude, longitude, is_default, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customer.id,
          check.islandId,
          check.text,
          check.latitude,
          check.longitude,
          hasAny ? 0 : 1,
          isoAt(ctx.now()),
        ).lastInsertRowid;
      const row = db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;
      return sendJson(reply, 200, ctx.writer(request).address(row));
    },
  );

  app.patch<{ Body: AddressBody; Params: { id: string } }>(
    '/addresses/:id',
    {
      onRequest: auth,
      schema: {
        body: addressBody,
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
        },
      },
    },
    async (request, reply) => {
      const customer = caller(request);
      const existing = db
        .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
        .get(Number(request.params.id), customer.id) as AddressRow | undefined;
      if (!existing) return notFound(reply, 'No such address.');
      const check = checkAddress(ctx, request.body);
      if (!check.ok) return refuse(reply, check.message);
      db.prepare(
        'UPDATE addresses SET island_id = ?, address = ?, latitude = ?, longitude = ?, updated_at = ? WHERE id = ?',
      ).run(
        check.islandId,
        check.text,
        check.latitude,
        check.longitude,
        isoAt(ctx.now()),
        existing.id,
      );
      const row = db.prepare('SELECT * FROM addresses WHERE id = ?').get(existing.id) as AddressRow;
      return sendJson(reply, 200, ctx.writer(request).address(row));
    },
  );
}
