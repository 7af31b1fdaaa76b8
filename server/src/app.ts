import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import {
  defaultOtpSettings,
  defaultSessionSettings,
  type OtpSettings,
  type SessionSettings,
} from './config';
import { CatalogCache } from './catalog-cache';
import { openDatabase, type DatabaseTarget } from './data/database';
import { checkHost } from './hosts';
import { originOf, refuse, sendJson } from './http';
import { OtpService, OutboxOtpSender, type OtpSender } from './otp';
import { contentSecurityPolicy, addSecurityHeaders } from './security-headers';
import { FolderSlipStore, type SlipStore } from './slips';
import { webBuildOrigins } from './storage';
import { jsonTextDepth } from './text-checks';
import { ensureCatalogPictures } from './pictures/folder';
import { refreshSeededPictures } from './data/seeded-pictures';
import { obj, RecordWriter } from './records';
import { accountRoutes } from './routes/account';
import { catalogRoutes } from './routes/catalog';
import type { RouteContext } from './routes/context';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import { MAX_SLIP_BYTES, paymentRoutes } from './routes/payments';
import { webRoutes } from './routes/web';

export interface BuildOptions {
  database: DatabaseTarget;
  /** Folder of the payment slips, unless `slips` names another store. */
  uploadDir: string;
  slips?: SlipStore;
  /** Where the catalog's pictures are drawn, once per machine, and served from under /media/. */
  mediaRoot: string;
  otpSender?: OtpSender;
  /** Folder of the exported web app; served with a fallback to its index.html when it exists. */
  webRoot?: string;
  /** Origin for addresses of pictures and slips; by default the origin each request came to. */
  publicUrl?: string;
  /** Clock in milliseconds, replaceable so tests can let codes expire. */
  now?: () => number;
  otp?: Partial<OtpSettings>;
  sessions?: Partial<SessionSettings>;
  /** Read the client address from X-Forwarded-For (behind a proxy that sets it). */
  trustProxy?: boolean;
  /** Origins of map tiles the web app may load. */
  mapTileOrigins?: readonly string[];
}

/** Bodies the app sends are small: an order of the most lines is a few kilobytes. */
const JSON_BODY_LIMIT = 128 * 1024;
/** Deep enough for an order's options (4 levels inside an order line), and no deeper. */
const MAX_BODY_DEPTH = 8;

/** How long a closing server waits for the requests it has begun. */
const DRAIN_MS = 10_000;

/** A body refused before any route sees it; answered 422 like the routes' own refusals. */
class BodyRefusal extends Error {}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  const where = first.instancePath ? first.instancePath.replace(/^\//, '').replace(/\//g, '.') : '';
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (missing) return `The field "${where ? `${where}.` : ''}${missing}" is required.`;
  return `The field "${where || error.validationContext || 'body'}" ${first.message ?? 'is not valid'}.`;
}

export async function buildServer(options: BuildOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const otpSettings = { ...defaultOtpSettings, ...options.otp };
  const sessions = { ...defaultSessionSettings, ...options.sessions, now };
  const pictures = await ensureCatalogPictures(options.mediaRoot);
  const slips = options.slips ?? new FolderSlipStore(options.uploadDir);
  await slips.check();
  const db = await openDatabase(options.database);
  // New pictures have new names; a database seeded before them is pointed at them.
  if (pictures.drawn) await refreshSeededPictures(db);
  const publicUrl = (options.publicUrl ?? '').replace(/\/+$/, '');
  const sender = options.otpSender ?? new OutboxOtpSender({ print: true });
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // Only proxies on this host or a private network are believed, so the client address is the
    // last one they added to X-Forwarded-For, never one the client wrote there itself.
    trustProxy: options.trustProxy ? 'loopback, linklocal, uniquelocal' : false,
    // Bodies are checked as sent: "12" is not a number and 7 is not a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  app.decorateRequest('customer', null);
  app.decorateRequest('tokenHash', null);
  // Clients send their JSON content type on bodiless calls too (DELETE me); read those as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    if (jsonTextDepth(text, MAX_BODY_DEPTH) > MAX_BODY_DEPTH)
      return done(new BodyRefusal('The request is nested too deeply.'), undefined);
    jsonParser(request, text, done);
  });
  // A closing server finishes the requests it has begun (a placed order answers) before it lets
  // go of the database; new ones are answered 503 meanwhile.
  // The hooks every request passes are written with callbacks: an async hook costs each request
  // a promise and a turn of the microtask queue, a measurable share of a kept catalog answer.
  let inFlight = 0;
  app.addHook('onRequest', (_request, reply, done) => {
    inFlight += 1;
    reply.raw.once('close', () => (inFlight -= 1));
    done();
  });
  app.addHook('onClose', async () => {
    const end = Date.now() + DRAIN_MS;
    while (inFlight > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    await db.close();
  });

  app.addHook('onRequest', checkHost(publicUrl));
  const buildOrigins = webRoot
    ? await webBuildOrigins(webRoot)
    : { reportOrigins: [], tileOrigins: [] };
  addSecurityHeaders(
    app,
    contentSecurityPolicy({
      publicUrl,
      tileOrigins: [...buildOrigins.tileOrigins, ...(options.mapTileOrigins ?? [])],
      reportOrigins: buildOrigins.reportOrigins,
    }),
  );

  // The API is open to pages of any origin (the Expo dev server runs on another port). Safe
  // because it authenticates by bearer header only, never by cookie.
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.startsWith('/api/')) return done();
    reply.header('access-control-allow-origin', '*');
    // Pages of other origins read the catalog's validators and a refusal's wait too.
    reply.header('access-control-expose-headers', 'ETag, Retry-After');
    if (request.method !== 'OPTIONS') return done();
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS')
      .header(
        'access-control-allow-headers',
        'Authorization, Content-Type, Accept, Idempotency-Key, If-None-Match',
      )
      .header('access-control-max-age', '600')
      .send();
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_SLIP_BYTES, files: 2, fields: 10, parts: 12, fieldSize: 64 * 1024 },
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const ordersCall = request.url.startsWith('/api/v1/orders');
    if (error instanceof BodyRefusal) return refuse(reply, error.message, ordersCall);
    if (error.validation) return refuse(reply, validationMessage(error), ordersCall);
    if (error.statusCode === 413) return refuse(reply, 'The request is too large.', ordersCall);
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return sendJson(reply, error.statusCode, obj({ message: error.message }));
    }
    // Never echo bodies or headers: they may carry codes and tokens.
    process.stderr.write(
      `${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}\n`,
    );
    return sendJson(reply, 500, obj({ message: 'Something went wrong on the server.' }));
  });

  const ctx: RouteContext = {
    db,
    slips,
    now,
    otpSettings,
    sessions,
    otp: new OtpService(db, sender, now, otpSettings),
    catalogCache: new CatalogCache(db),
    writer: (request: FastifyRequest) => new RecordWriter(db.query, originOf(request, publicUrl)),
    origin: (request: FastifyRequest) => originOf(request, publicUrl),
    writerFor: (origin: string) => new RecordWriter(db.query, origin),
  };

  await app.register(
    async (api) => {
      await catalogRoutes(api, ctx);
      await accountRoutes(api, ctx);
      await orderRoutes(api, ctx);
      await paymentRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  await mediaRoutes(app, pictures.folder);
  await webRoutes(app, {
    db,
    sessions,
    slips,
    webRoot,
    origin: (request) => originOf(request, publicUrl),
  });
  return app;
}
