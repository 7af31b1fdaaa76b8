import type { FastifyInstance } from 'fastify';

/** Origins besides its own that the web app may reach. */
export interface CspSources {
  /** The public origin, when it is set and may differ from the one a page was loaded from. */
  publicUrl: string;
  /** Map tiles: pictures and their fetches. */
  tileOrigins: readonly string[];
  /** Where error reports go. */
  reportOrigins: readonly string[];
}

/**
 * The policy for every answer: scripts only from this origin (the web build has no inline
 * script), nothing may frame the app. Styles allow inline ones: the web widget kit writes its
 * styles into the page at run time.
 */
export function contentSecurityPolicy(sources: CspSources): string {
  const own = ["'self'", ...(sources.publicUrl ? [sources.publicUrl] : [])];
  const list = (values: readonly string[]) => [...new Set(values)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list(own)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list([...own, 'data:', 'blob:', ...sources.tileOrigins])}`,
    "font-src 'self' data:",
    `connect-src ${list([...own, ...sources.tileOrigins, ...sources.reportOrigins])}`,
    `media-src ${list([...own, 'blob:'])}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * One hook for the headers every answer carries, whatever route or plugin made it; a picture,
 * whoever serves it, is shown in place and never sniffed into something else.
 */
export function addSecurityHeaders(app: FastifyInstance, policy: string): void {
  // With a callback, an answer whose bytes are ready goes out within the call that sends it.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('content-security-policy', policy);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^image\//i.test(type)) reply.header('content-disposition', 'inline');
    done(null, payload);
  });
}
