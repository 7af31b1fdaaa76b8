import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionSettings } from './config';
import type { Db } from './db';
import type { CustomerRow } from './records';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A fresh bearer token for the customer; only its hash is kept. */
export function issueToken(db: Db, customerId: number, nowIso: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), customerId, nowIso, nowIso);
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
export function pruneTokens(db: Db, rules: SessionRules): void {
  const now = rules.now();
  db.prepare('DELETE FROM tokens WHERE created_at <= ? OR last_used_at <= ?').run(
    iso(now - rules.maxAgeMs),
    iso(now - rules.idleMs),
  );
}

function bearerHash(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? hashToken(match[1]) : null;
}

interface SessionRow extends CustomerRow {
  created_at: string;
  last_used_at: string;
}

/** The customer a live token belongs to; an expired token is removed and counts as none. */
export function customerForToken(
  db: Db,
  tokenHash: string,
  rules: SessionRules,
): CustomerRow | null {
  const row = db
    .prepare(
      `SELECT c.id, c.phone_number, c.name, c.email, t.created_at, t.last_used_at
       FROM tokens t JOIN customers c ON c.id = t.customer_id WHERE t.token_hash = ?`,
    )
    .get(tokenHash) as SessionRow | undefined;
  if (!row) return null;
  const now = rules.now();
  if (row.created_at <= iso(now - rules.maxAgeMs) || row.last_used_at <= iso(now - rules.idleMs)) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
    return null;
  }
  if (row.last_used_at <= iso(now - TOUCH_EVERY_MS)) {
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(iso(now), tokenHash);
  }
  return { id: row.id, phone_number: row.phone_number, name: row.name, email: row.email };
}

/** Ends the session of this token only. */
export function revokeToken(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: CustomerRow | null;
    /** Hash of the bearer token the customer was found by. */
    tokenHash: string | null;
  }
}

/** Whom a request's bearer token names, without refusing it when none (slip pictures). */
export function identify(db: Db, request: FastifyRequest, rules: SessionRules): CustomerRow | null {
  const tokenHash = bearerHash(request);
  request.tokenHash = tokenHash;
  request.customer = tokenHash ? customerForToken(db, tokenHash, rules) : null;
  return request.customer;
}

/** onRequest hook for account and order calls: 401 unless the bearer token is live. */
export function requireCustomer(db: Db, rules: SessionRules) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    if (!identify(db, request, rules)) {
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
