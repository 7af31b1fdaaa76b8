import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionSettings } from './config';
import type { Query } from './data/database';
import type { CustomerRow } from './data/schema';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A fresh bearer token for the customer; only its hash is kept. */
export async function issueToken(q: Query, customerId: number, nowIso: string): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url');
  await q
    .insertInto('tokens')
    .values({
      token_hash: hashToken(token),
      customer_id: customerId,
      created_at: nowIso,
      last_used_at: nowIso,
    })
    .execute();
  return token;
}

/** What token checks need: the clock and how long a session lives. */
export interface SessionRules extends SessionSettings {
  now: () => number;
}

/** A use is written down at most this often, so reads do not each cost a write. */
const TOUCH_EVERY_MS = 60_000;

const iso = (ms: number) => new Date(ms).toISOString();

/** Drops every token that has lived too long or gone unused too long. */
export async function pruneTokens(q: Query, rules: SessionRules): Promise<void> {
  const now = rules.now();
  await q
    .deleteFrom('tokens')
    .where((eb) =>
      eb.or([
        eb('created_at', '<=', iso(now - rules.maxAgeMs)),
        eb('last_used_at', '<=', iso(now - rules.idleMs)),
      ]),
    )
    .execute();
}

function bearerHash(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? hashToken(match[1]) : null;
}

/** The customer a live token belongs to; an expired token is removed and counts as none. */
export async function customerForToken(
  q: Query,
  tokenHash: string,
  rules: SessionRules,
): Promise<CustomerRow | null> {
  const row = await q
    .selectFrom('tokens as t')
    .innerJoin('customers as c', 'c.id', 't.customer_id')
    .select(['c.id', 'c.phone_number', 'c.name', 'c.email', 't.created_at', 't.last_used_at'])
    .where('t.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return null;
  const now = rules.now();
  if (row.created_at <= iso(now - rules.maxAgeMs) || row.last_used_at <= iso(now - rules.idleMs)) {
    await revokeToken(q, tokenHash);
    return null;
  }
  if (row.last_used_at <= iso(now - TOUCH_EVERY_MS)) {
    await q
      .updateTable('tokens')
      .set({ last_used_at: iso(now) })
      .where('token_hash', '=', tokenHash)
      .execute();
  }
  return { id: row.id, phone_number: row.phone_number, name: row.name, email: row.email };
}

/** Ends the session of this token only. */
export async function revokeToken(q: Query, tokenHash: string): Promise<void> {
  await q.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: CustomerRow | null;
    /** Hash of the bearer token the customer was found by. */
    tokenHash: string | null;
  }
}

/** Whom a request's bearer token names, without refusing it when none (slip pictures). */
export async function identify(
  q: Query,
  request: FastifyRequest,
  rules: SessionRules,
): Promise<CustomerRow | null> {
  const tokenHash = bearerHash(request);
  request.tokenHash = tokenHash;
  request.customer = tokenHash ? await customerForToken(q, tokenHash, rules) : null;
  return request.customer;
}

/** onRequest hook for account and order calls: 401 unless the bearer token is live. */
export function requireCustomer(q: Query, rules: SessionRules) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    if (!(await identify(q, request, rules))) {
      return reply
        .code(401)
        .type('application/json; charset=utf-8')
        .send('{"message":"Unauthenticated."}');
    }
  };
}

/** The signed-in customer of a request that passed `requireCustomer`. */
export function caller(request: FastifyRequest): CustomerRow {
  if (!request.customer) throw new Error('route is missing requireCustomer');
  return request.customer;
}
