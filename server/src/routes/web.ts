import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { identify, type SessionRules } from '../auth';
import type { Db } from '../db';
import { SLIP_CONTENT_TYPES, type SlipKind } from '../image-check';
import { isMediaKind, isValidMediaRequest, renderMedia } from '../media';

const MEDIA_CACHE_LIMIT = 600;
const SLIP_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|heic)$/;

export interface WebOptions {
  db: Db;
  sessions: SessionRules;
  uploadDir: string;
  webRoot?: string;
  origin(request: FastifyRequest): string;
}

/** The configuration the web app reads at start, pointed at the server that served it. */
export function envAssetFor(template: string, origin: string): string {
  const lines = template.split(/\r?\n/).filter((line) => !/^\s*API_BASE_URL\s*=/.test(line));
  while (lines.length > 0 && lines[lines.length - 1].trim() === '') lines.pop();
  return [`API_BASE_URL=${origin}`, ...lines, ''].join('\n');
}

/** Pictures, payment slips and, when a web build exists, the web app itself. */
export async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<void> {
  const mediaCache = new Map<string, Buffer>();

  app.get<{ Params: { kind: string; hex: string; file: string } }>(
    '/media/:kind/:hex/:file',
    async (request, reply) => {
      const { kind, hex, file } = request.params;
      const label = file.endsWith('.png') ? file.slice(0, -4) : '';
      if (!isMediaKind(kind) || !isValidMediaRequest(hex, label)) return reply.code(404).send();
      const key = `${kind}/${hex}/${label}`;
      let png = mediaCache.get(key);
      if (!png) {
        png = renderMedia(kind, hex, label);
        if (mediaCache.size >= MEDIA_CACHE_LIMIT)
          mediaCache.delete(mediaCache.keys().next().value as string);
        mediaCache.set(key, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const match = SLIP_NAME.exec(name);
    if (!match) return reply.code(404).send();
    // A slip is shown only to the customer who paid with it; to anyone else it does not exist.
    const customer = identify(options.db, request, options.sessions);
    const owned =
      customer &&
      options.db
        .prepare(
          `SELECT 1 FROM payments p JOIN orders o ON o.id = p.order_id
           WHERE p.slip_name = ? AND o.customer_id = ?`,
        )
        .get(name, customer.id);
    if (!owned) return reply.code(404).send();
    try {
      const bytes = await fs.promises.readFile(path.join(options.uploadDir, name));
      return reply
        .type(SLIP_CONTENT_TYPES[match[1] as SlipKind])
        .header('cache-control', 'private, no-cache')
        .send(bytes);
    } catch {
      return reply.code(404).send();
    }
  });

  const webRoot = options.webRoot;
  const indexFile = webRoot ? path.join(webRoot, 'index.html') : '';
  const hasWebApp = Boolean(webRoot && fs.existsSync(indexFile));

  // The bundled configuration file names the build machine's backend; hand out one naming us.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const pathname = request.url.split('?')[0];
    if (!pathname.endsWith('.env')) return;
    let template = '';
    if (pathname !== '/.env') {
      if (!webRoot) return;
      const file = path.join(webRoot, decodeURIComponent(pathname));
      if (!file.startsWith(webRoot + path.sep) || !fs.existsSync(file)) return;
      template = await fs.promises.readFile(file, 'utf8');
    }
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(envAssetFor(template, options.origin(request)));
  });

  if (hasWebApp && webRoot) {
    // Loaded only when there is a web app to serve: its ESM-only dependency does not load under Jest.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fastifyStatic = (require('@fastify/static') as typeof import('@fastify/static')).default;
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      index: 'index.html',
      cacheControl: true,
      maxAge: 0,
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (pathname.startsWith('/api/')) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send('{"message":"Not found."}');
    }
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    // A path without a file extension is one of the app's own links, such as /item/42.
    if (
      hasWebApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !lastSegment.includes('.')
    ) {
      const html = await fs.promises.readFile(indexFile);
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(html);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
