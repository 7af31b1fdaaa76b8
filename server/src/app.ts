import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { defaultOtpSettings, type OtpSettings } from './config';
import { openDatabase } from './db';
import { originOf, refuse, sendJson } from './http';
import { OtpService, OutboxOtpSender, type OtpSender } from './otp';
import { ensureCatalogPictures } from './pictures/folder';
import { refreshSeededPictures } from './pictures/refresh';
import { obj, RecordWriter } from './records';
import { accountRoutes } from './routes/account';
import { catalogRoutes } from './routes/catalog';
import type { RouteContext } from './routes/context';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import { MAX_SLIP_BYTES, paymentRoutes } from './routes/payments';
import { webRoutes } from './routes/web';

export interface BuildOptions {
  dbPath: string;
  uploadDir: string;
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
}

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
  const pictures = await ensureCatalogPictures(options.mediaRoot);
  const db = openDatabase(options.dbPath);
  // New pictures have new names; a database seeded before them is pointed at them.
  if (pictures.drawn) refreshSeededPictures(db);
  const uploadDir = path.resolve(options.uploadDir);
  const publicUrl = (options.publicUrl ?? '').replace(/\/+$/, '');
  const sender = options.otpSender ?? new OutboxOtpSender({ print: true });

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Bodies are checked as sent: "12" is not a number and 7 is not a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  app.decorateRequest('customer', null);
  // Clients send their JSON content type on bodiless calls too (DELETE me); read those as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    jsonParser(request, text, done);
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  // The API is open to pages of any origin (the Expo dev server runs on another port). Safe
  // because it authenticates by bearer header only, never by cookie.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          'Authorization, Content-Type, Accept, Idempotency-Key',
        )
        .header('access-control-max-age', '600')
        .send();
    }
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_SLIP_BYTES, files: 2, fields: 10, parts: 12, fieldSize: 64 * 1024 },
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const ordersCall = request.url.startsWith('/api/v1/orders');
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
    uploadDir,
    now,
    otpSettings,
    otp: new OtpService(db, sender, now, otpSettings),
    writer: (request: FastifyRequest) => new RecordWriter(db, originOf(request, publicUrl)),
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
    uploadDir,
    webRoot: options.webRoot ? path.resolve(options.webRoot) : undefined,
    origin: (request) => originOf(request, publicUrl),
  });
  return app;
}
