import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { identify, type SessionRules } from '../auth';
import type { Database } from '../data/database';
import { SLIP_CONTENT_TYPES, type SlipKind } from '../image-check';
import type { SlipStore } from '../slips';

const SLIP_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|heic)$/;

export interface WebOptions {
  db: Database;
  sessions: SessionRules;
  slips: SlipStore;
  webRoot?: string;
  origin(request: FastifyRequest): string;
}

/** The configuration the web app reads at start, pointed at the server that served it. */
export function envAssetFor(template: string, origin: string): string {
  const lines = template.split(/\r?\n/).filter((line) => !/^\s*API_BASE_URL\s*=/.test(line));
  while (lines.length > 0 && lines[lines.length - 1].trim() === '') lines.pop();
  return [`API_BASE_URL=${origin}`, ...lines, ''].join('\n');
}

/** Payment slips and, when a web build exists, the web app itself. */
export async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<void> {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const match = SLIP_NAME.exec(name);
    if (!match) return reply.code(404).send();
    // A slip is shown only to the customer who paid with it; to anyone else it does not exist.
    const customer = await identify(options.db.query, request, options.sessions);
    const owned =
      customer &&
      (await options.db.query
        .selectFrom('payments as p')
        .innerJoin('orders as o', 'o.id', 'p.order_id')
        .select('p.id')
        .where('p.slip_name', '=', name)
        .where('o.customer_id', '=', customer.id)
        .executeTakeFirst());
    if (!owned) return reply.code(404).send();
    const bytes = await options.slips.read(name);
    if (!bytes) return reply.code(404).send();
    return reply
      .type(SLIP_CONTENT_TYPES[match[1] as SlipKind])
      .header('cache-control', 'private, no-cache')
      .send(bytes);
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
