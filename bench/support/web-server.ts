// Serves the web build from dist/ on 127.0.0.1 with a configuration file naming a backend that
// can be switched between page loads, so the same origin (and its stored cache) can be started
// against an answering and then a silent backend.
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';

import { envAssetFor } from '../../server/src/routes/web';
import { kDistDir } from './web-build';

const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.env': 'text/plain; charset=utf-8',
};

export interface WebServer {
  url: string;
  /** The backend origin the next configuration file names. */
  apiOrigin: string;
  close(): Promise<void>;
}

/** Serves `root` (the app's build unless told) on a free port of 127.0.0.1. */
export async function startWebServer(apiOrigin: string, root = kDistDir): Promise<WebServer> {
  const state = { apiOrigin };
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep) && file !== root) {
      response.writeHead(404).end();
      return;
    }
    const ext = path.extname(file);
    if (!ext || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // The app's own links (/item/42) open the app.
      if (ext) {
        response.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
    }
    let body: Buffer | string = fs.readFileSync(file);
    if (file.endsWith('.env')) body = envAssetFor(body.toString('utf8'), state.apiOrigin);
    response.writeHead(200, {
      'content-type': kTypes[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(body);
  });
  const sockets = new Set<net.Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    get apiOrigin() {
      return state.apiOrigin;
    },
    set apiOrigin(origin: string) {
      state.apiOrigin = origin;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
