import type { FastifyReply, FastifyRequest } from 'fastify';

const LOCAL_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

function hostHeaders(request: FastifyRequest): string[] {
  const raw = request.raw.rawHeaders;
  const found: string[] = [];
  for (let i = 0; i < raw.length; i += 2)
    if (raw[i].toLowerCase() === 'host') found.push(raw[i + 1]);
  return found;
}

/** The address a connection came in on, as a Host header would name it. */
function ownName(address: string | undefined): string | null {
  if (!address) return null;
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (v4) return v4[1];
  return address.includes(':') ? `[${address.toLowerCase()}]` : address;
}

/**
 * Whether `host` names this server: localhost or the address the connection came in on, at
 * the port it came in on (a Host without a port means port 80).
 */
export function namesThisServer(
  host: string,
  localAddress: string | undefined,
  localPort: number,
): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match) return false;
  const name = match[1].toLowerCase();
  const port = match[2] === undefined ? 80 : Number(match[2]);
  if (port !== localPort) return false;
  return LOCAL_NAMES.has(name) || name === ownName(localAddress);
}

/**
 * onRequest hook: exactly one Host header, and, unless the public origin is set, one that names
 * this server, so that no answer (pictures, the web app's configuration) names an origin a
 * request made up.
 */
export function checkHost(publicUrl: string) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    const hosts = hostHeaders(request);
    const socket = request.raw.socket;
    const ok =
      hosts.length === 1 &&
      (publicUrl !== '' || namesThisServer(hosts[0], socket.localAddress, socket.localPort ?? 0));
    if (ok) return done();
    reply.code(400).type('application/json; charset=utf-8').send('{"message":"Unknown host."}');
  };
}
