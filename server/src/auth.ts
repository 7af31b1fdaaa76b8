import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { CustomerRow } from './records';

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A fresh bearer token for the customer; only its hash is kept. */
export function issueToken(db: Db, customerId: number, nowIso: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    customerId,
    nowIso,
  );
  return token;
}

export function customerForRequest(db: Db, request: FastifyRequest): CustomerRow | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!match) return null;
  const row = db
    .prepare(
      `SELECT c.id, c.phone_number, c.name, c.email FROM tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ?`,
    )
    .get(hashToken(match[1])) as CustomerRow | undefined;
  return row ?? null;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: CustomerRow | null;
  }
}

/** preHandler for account and order calls: 401 unless the bearer token is known. */
export function requireCustomer(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> => {
    request.customer = customerForRequest(db, request);
    if (!request.customer) {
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
