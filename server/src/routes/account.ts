/*
 * Registers the routes by which a customer signs in with a one-time code, reads or deletes the
 * account, and keeps a name and addresses. Sign-in takes two calls: `/request-otp` asks `ctx.otp`
 * for a code, then `/verify-otp` checks it, finds or creates the customer row and issues a token.
 * The remaining routes run `auth` first, which lets their handlers take the customer from
 * `caller`. JSON schemas bound the shape and rough size of bodies, and the handlers apply the
 * finer rules. Writes that must not interleave go through `db.write` under a lock key, by phone
 * number at sign-in and by customer for deletion and new addresses.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { caller, issueToken, pruneTokens, requireCustomer, revokeToken } from '../auth';
import { notFound, refuse, sendJson, tooMany } from '../http';
import { clientSubject } from '../limits';
import { invalidNumberMessage, PHONE_PATTERN, type OtpOutcome } from '../otp';
import { isRowId } from '../data/database';
import { obj } from '../records';
import { hasBadCharacters, isInvisible } from '../text-checks';
import { isoAt, type RouteContext } from './context';

/**
 * Bounds only type and length, before trimming. The form of the number is tested later, in
 * `/verify-otp` against `PHONE_PATTERN`.
 */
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

/**
 * Looser than `MAX_NAME_LENGTH`, so a name of 101 to 1000 characters still reaches the handler and
 * gets its worded refusal instead of a schema error.
 */
const nameBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 1000 } },
} as const;

/**
 * Nothing is required and each field may be null, so `{}` passes here and `checkAddress` decides
 * what is missing.
 */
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

/**
 * A missing field and a null one mean the same to `checkAddress`.
 */
interface AddressBody {
  name?: string | null;
  island_id?: number | null;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * Counted in code points after trimming: an emoji that takes two UTF-16 units counts as one.
 */
const MAX_ADDRESS_LENGTH = 200;
const MAX_NAME_LENGTH = 100;

type AddressCheck =
  | { ok: true; islandId: number; text: string; latitude: number | null; longitude: number | null }
  | { ok: false; message: string };

/**
 * Turns a body into the values the columns take, or into the message of the first rule that fails,
 * in the order island, characters, visible text, length, pin. It writes nothing, so callers can
 * refuse before touching a row.
 */
async function checkAddress(ctx: RouteContext, body: AddressBody): Promise<AddressCheck> {
  // An id that fails `isRowId` skips the query and ends up like an unknown island: both leave
  // `undefined` and get the same message.
  const island =
    body.island_id == null || !isRowId(body.island_id)
      ? undefined
      : await ctx.db.query
          .selectFrom('islands')
          .select('id')
          .where('id', '=', body.island_id)
          .executeTakeFirst();
  // A found island implies an id, but the compiler cannot tell; the second test narrows
  // `body.island_id` to a number for the result below.
  if (!island || body.island_id == null) return { ok: false, message: 'Please select an island.' };
  // `name` stands in only when `address` is null or missing; an empty `address` still wins over a
  // filled `name`.
  const text = (body.address ?? body.name ?? '').trim();
  // Both fields are tested as sent, before trimming, even though only one of them is stored.
  if ([body.address, body.name].some((t) => t && hasBadCharacters(t)))
    return { ok: false, message: 'The address may not hold control characters.' };
  if (isInvisible(text)) return { ok: false, message: 'Please enter your house and road.' };
  if ([...text].length > MAX_ADDRESS_LENGTH)
    return { ok: false, message: 'The address is too long.' };
  const { latitude = null, longitude = null } = body;
  // Compares with null rather than truthiness because 0 is a valid coordinate. A latitude of 4.2
  // with no longitude gives false !== true and is refused.
  if ((latitude === null) !== (longitude === null)) {
    return { ok: false, message: 'Please give both coordinates of the pin, or neither.' };
  }
  // The limits are inclusive: 90 and -180 pass, 90.5 as a latitude does not. A body without a pin
  // skips this test.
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
  // `tooMany` is handed the wait, but `refuse` takes only a message, so the header is set here: a
  // wait of 30 goes out as `retry-after: 30`.
  if (outcome.retryAfterSeconds !== undefined) {
    reply.header('retry-after', String(outcome.retryAfterSeconds));
  }
  return refuse(reply, outcome.message);
}

/** Lock key of the writes that change one customer's rows (addresses, orders, the account). */
export const customerKey = (id: number) => `customer:${id}`;

export async function accountRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  // Used as an `onRequest` hook, it runs before Fastify parses and validates the body.
  const auth = requireCustomer(db.query, ctx.sessions);

  // Throws when the row is gone. Selects the same columns as `/verify-otp`, since both results go
  // to `writer.user`.
  const customerById = (id: number) =>
    db.query
      .selectFrom('customers')
      .select(['id', 'phone_number', 'name', 'email'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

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
      // Tested before the code is checked, because this same string becomes part of the stored
      // customer number below.
      if (!PHONE_PATTERN.test(phone)) return refuse(reply, invalidNumberMessage);
      const outcome = await ctx.otp.verify(
        phone,
        request.body.otp.trim(),
        clientSubject(request.ip),
      );
      if (!outcome.ok) return refuseSignIn(reply, outcome);
      await pruneTokens(db.query, ctx.sessions);
      const now = isoAt(ctx.now());
      // Customers are stored with the prefix, while the OTP service is given the number without
      // it; `DELETE /me` strips it again.
      const phoneNumber = `+960${phone}`;
      // Locked by phone number because a new customer has no id yet for `customerKey`.
      const { customer, token } = await db.write([`sign-in:${phoneNumber}`], async (q) => {
        // A returning customer keeps the stored name, email and creation time. The insert yields
        // no row in that case, which is why the row is read separately afterwards.
        await q
          .insertInto('customers')
          .values({ phone_number: phoneNumber, name: null, email: null, created_at: now })
          .onConflict((oc) => oc.column('phone_number').doNothing())
          .execute();
        const row = await q
          .selectFrom('customers')
          .select(['id', 'phone_number', 'name', 'email'])
          .where('phone_number', '=', phoneNumber)
          .executeTakeFirstOrThrow();
        return { customer: row, token: await issueToken(q, row.id, now) };
      });
      return sendJson(reply, 200, obj({ user: await ctx.writer(request).user(customer), token }));
    },
  );

  app.get('/me', { onRequest: auth }, async (request, reply) =>
    sendJson(reply, 200, await ctx.writer(request).user(caller(request))),
  );

  app.post('/logout', { onRequest: auth }, async (request, reply) => {
    // Only this request's token hash is passed on; without one, the answer is the same.
    if (request.tokenHash) await revokeToken(db.query, request.tokenHash);
    return sendJson(reply, 200, obj({ message: 'Logged out.' }));
  });

  app.delete('/me', { onRequest: auth }, async (request, reply) => {
    const customer = caller(request);
    const slips = await db.write([customerKey(customer.id)], async (q) => {
      // Read before the deletes, since the payments that hold these names go away with their
      // orders. The `flatMap` only narrows the type, as the query already leaves out nulls.
      const names = (
        await q
          .selectFrom('payments as p')
          .innerJoin('orders as o', 'o.id', 'p.order_id')
          .select('p.slip_name')
          .where('o.customer_id', '=', customer.id)
          .where('p.slip_name', 'is not', null)
          .execute()
      ).flatMap((r) => (r.slip_name === null ? [] : [r.slip_name]));
      // Orders take their lines, payments and idempotency keys along (ON DELETE CASCADE), and
      // the account its addresses and tokens.
      await q.deleteFrom('orders').where('customer_id', '=', customer.id).execute();
      await q.deleteFrom('customers').where('id', '=', customer.id).execute();
      // The OTP tables are keyed by the number without its prefix and have to be cleared by hand.
      // The anchor keeps a later 960 within the number intact.
      const local = customer.phone_number.replace(/^\+960/, '');
      await q.deleteFrom('otp_codes').where('phone_number', '=', local).execute();
      await q.deleteFrom('otp_requests').where('phone_number', '=', local).execute();
      return names;
    });
    // Files go after the write has finished: if it failed with the files already removed, the
    // remaining payments would name slips that no longer exist.
    await ctx.slips.remove(slips);
    return sendJson(reply, 200, obj({ message: 'Account deleted.' }));
  });

  app.post<{ Body: { name: string } }>(
    '/update-name',
    { onRequest: auth, schema: { body: nameBody } },
    async (request, reply) => {
      const name = request.body.name.trim();
      if (hasBadCharacters(name)) return refuse(reply, 'The name may not hold control characters.');
      const length = [...name].length;
      // Measured after trimming and in code points: 100 passes, 101 is refused, and so is a name
      // of blanks, which trims to length 0.
      if (length < 1 || length > MAX_NAME_LENGTH || isInvisible(name))
        return refuse(reply, `Please enter a name of 1 to ${MAX_NAME_LENGTH} characters.`);
      const customer = caller(request);
      // A single statement that depends on no earlier read, so it takes no customer lock.
      await db.query.updateTable('customers').set({ name }).where('id', '=', customer.id).execute();
      // Read again because `customer` was loaded before the update and may still carry the old
      // name.
      return sendJson(reply, 200, await ctx.writer(request).user(await customerById(customer.id)));
    },
  );

  app.post<{ Body: AddressBody }>(
    '/addresses',
    { onRequest: auth, schema: { body: addressBody } },
    async (request, reply) => {
      // Checked before the lock is taken, so a refused body never holds up the customer's other
      // writes.
      const check = await checkAddress(ctx, request.body);
      if (!check.ok) return refuse(reply, check.message);
      const customer = caller(request);
      // The first address is the default: checked and written at once, so two first addresses
      // sent together do not both become it.
      const row = await db.write([customerKey(customer.id)], async (q) => {
        // Looks for any address, not for a default one: the first row gets `is_default` 1, later
        // ones 0.
        const hasAny = await q
          .selectFrom('addresses')
          .select('id')
          .where('customer_id', '=', customer.id)
          .limit(1)
          .executeTakeFirst();
        return q
          .insertInto('addresses')
          .values({
            customer_id: customer.id,
            island_id: check.islandId,
            address: check.text,
            latitude: check.latitude,
            longitude: check.longitude,
            is_default: hasAny ? 0 : 1,
            created_at: isoAt(ctx.now()),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      });
      return sendJson(reply, 200, await ctx.writer(request).address(row));
    },
  );

  // Replaces the address as a whole despite being a PATCH: the island and text must be sent again,
  // and a body without coordinates clears the stored pin. `is_default` stays as it was.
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
      const id = Number(request.params.id);
      // The customer is part of the lookup, so another customer's address gets the same 404 as one
      // that does not exist.
      const existing = isRowId(id)
        ? await db.query
            .selectFrom('addresses')
            .select('id')
            .where('id', '=', id)
            .where('customer_id', '=', customer.id)
            .executeTakeFirst()
        : undefined;
      if (!existing) return notFound(reply, 'No such address.');
      const check = await checkAddress(ctx, request.body);
      if (!check.ok) return refuse(reply, check.message);
      // Matches by id alone, relying on the ownership lookup above.
      const row = await db.query
        .updateTable('addresses')
        .set({
          island_id: check.islandId,
          address: check.text,
          latitude: check.latitude,
          longitude: check.longitude,
          updated_at: isoAt(ctx.now()),
        })
        .where('id', '=', existing.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      return sendJson(reply, 200, await ctx.writer(request).address(row));
    },
  );
}
