import type { FastifyReply, FastifyRequest } from 'fastify';
import { encodeJson, type Json } from '../../src/utils/json';
import { obj } from './records';

/** Sends `body` written with the app's codec, so floats keep their decimal point. */
export function sendJson(reply: FastifyReply, status: number, body: Json): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(encodeJson(body));
}

/** A refusal of the input: 422 with the text under "message" (and "error", which order calls read). */
export function refuse(reply: FastifyReply, message: string, withErrorKey = false): FastifyReply {
  return sendJson(reply, 422, withErrorKey ? obj({ error: message, message }) : obj({ message }));
}

/** A limit: 429 with Retry-After in whole seconds, and the text under "message" like a 422. */
export function tooMany(
  reply: FastifyReply,
  message: string,
  retryAfterSeconds: number,
): FastifyReply {
  reply.header('retry-after', String(Math.max(1, Math.ceil(retryAfterSeconds))));
  return sendJson(reply, 429, obj({ message }));
}

export function notFound(reply: FastifyReply, what = 'Not found.'): FastifyReply {
  return sendJson(reply, 404, obj({ message: what }));
}

const HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the app reached us at, used for the addresses of pictures and slips: the public
 * origin when set, else the Host header, which `checkHost` has made sure names this server.
 */
export function originOf(request: FastifyRequest, publicUrl: string): string {
  if (publicUrl) return publicUrl;
  const host = request.headers.host;
  const port = request.socket.localPort;
  const safeHost = host && HOST.test(host) ? host : `127.0.0.1${port ? `:${port}` : ''}`;
  return `${request.protocol}://${safeHost}`;
}
