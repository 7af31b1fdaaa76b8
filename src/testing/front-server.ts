// Store tests talk to a real HTTP server on 127.0.0.1: a small front server that either passes
// requests to the reference backend or answers by hand (malformed, slow, failing).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** The path below the API root, with its query. */
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** Answers one request by hand; `res.destroy()` imitates a backend that is down. */
export type Handler = (req: SeenRequest, res: http.ServerResponse) => void;

export interface FrontServer {
  /** The origin to use as API_BASE_URL. */
  url: string;
  requests: SeenRequest[];
  /** Where requests go when no handler is set. */
  target: string | null;
  handler: Handler | null;
  close(): Promise<void>;
}

const kApiRoot = '/api/v1/';

function proxy(target: string, seen: SeenRequest, res: http.ServerResponse): void {
  const upstream = http.request(
    target + kApiRoot + seen.path,
    { method: seen.method, headers: { ...seen.headers, host: new URL(target).host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => res.destroy());
  upstream.end(Buffer.from(seen.body, 'latin1'));
}

/** A front server not yet listening: no origin, nowhere to pass requests. */
export function idleFrontServer(): FrontServer {
  return { url: '', requests: [], target: null, handler: null, close: async () => undefined };
}

/** Starts `front` listening on 127.0.0.1 at a free port. */
export async function startFrontServer(front = idleFrontServer()): Promise<FrontServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: (req.url ?? '').startsWith(kApiRoot) ? (req.url ?? '').slice(kApiRoot.length) : '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      front.requests.push(seen);
      if (front.handler) front.handler(seen, res);
      else if (front.target) proxy(front.target, seen, res);
      else res.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  front.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  front.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return front;
}

/** A JSON answer written by hand, exactly as given. */
export function answer(status: number, text: string): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(text);
  };
}

/** A backend that is down: every connection is dropped. */
export const down: Handler = (_req, res) => res.destroy();

/** A backend that never answers. */
export const silent: Handler = () => undefined;
