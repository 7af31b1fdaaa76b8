import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { encodeJson, type Json } from '../../src/utils/json';
import { versionReader, type VersionReader } from './catalog-version';
import type { Database } from './data/database';

/** One answer as sent: its bytes and their strong validator. */
interface Kept {
  bytes: Buffer;
  etag: string;
}

export interface CatalogCacheLimits {
  /** Answers kept at most (searches make new keys without end). */
  entries: number;
  /** Bytes of answers kept at most. */
  bytes: number;
}

const DEFAULT_LIMITS: CatalogCacheLimits = { entries: 2000, bytes: 64 * 1024 * 1024 };

/** The ETag of `bytes`: a digest of the bytes alone, so every process gives the same answer the same tag. */
export function etagOf(bytes: Buffer): string {
  return `"${crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names `etag` (or is "*"); weak tags compare by their value. */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  for (const part of text.split(',')) {
    const tag = part.trim();
    if (tag === '*' || tag === etag || tag === `W/${etag}`) return true;
  }
  return false;
}

/** An answer kept under one key: being built, then built. */
interface Entry {
  pending: Promise<Kept>;
  /** Set once `pending` has settled with an answer, so a kept answer goes out without a wait. */
  built?: Kept;
  size: number;
}

/**
 * The catalog's answers, each encoded once and sent as the same bytes until the catalog changes.
 *
 * Every request first learns the catalog's version from the database, through a read that began
 * after the request arrived, so a change committed by any process before then is always seen.
 * Reads are shared, so a burst of requests costs one read, not one each: the requests that
 * arrive in one turn of the event loop share a read made after that turn's input, synchronous
 * on SQLite (one lookup of one row); where a read has to wait (on PostgreSQL, or on SQLite while
 * a write holds the connection) requests that come while it is under way share the next one.
 * When the version has moved, every kept answer goes. An answer is built from queries run after
 * its version was read, so what it shows is never older than the version it is kept under.
 */
export class CatalogCache {
  private readonly kept = new Map<string, Entry>();
  private keptBytes = 0;
  private version: number | null = null;
  private reading: Promise<number> | null = null;
  private nextReading: Promise<number> | null = null;
  private soon: Promise<number> | null = null;
  private readonly limits: CatalogCacheLimits;
  private readonly readVersion: VersionReader;

  constructor(db: Database, limits: Partial<CatalogCacheLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    this.readVersion = versionReader(db);
  }

  /**
   * Answers with the kept bytes for `key` (built by `build` when there are none), or with 304
   * when the request's If-None-Match names them. `build` gives undefined for no such thing: then
   * nothing is kept or sent, the promise gives false and the caller answers (a 404).
   *
   * Gives a flag rather than the reply: a reply is thenable, and an async function giving it
   * would settle with undefined once the answer has gone out, so "sent" would read as "missing".
   */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<Json | undefined>,
  ): Promise<boolean> {
    const version = await this.versionSoon();
    if (version !== this.version) this.dropAll(version);
    let entry = this.kept.get(key);
    if (entry) {
      // Most recently used last, so the oldest unused answer is the first to go.
      this.kept.delete(key);
      this.kept.set(key, entry);
    } else {
      entry = this.start(key, build);
    }
    let answer = entry.built;
    if (!answer) {
      try {
        answer = await entry.pending;
      } catch (error) {
        if (error instanceof NotFound) return false;
        throw error;
      }
    }
    reply.header('etag', answer.etag).header('cache-control', 'no-cache');
    if (matchesEtag(request.headers['if-none-match'], answer.etag)) reply.code(304).send();
    else reply.code(200).type('application/json; charset=utf-8').send(answer.bytes);
    return true;
  }

  private start(key: string, build: () => Promise<Json | undefined>): Entry {
    const pending = build().then((body) => {
      if (body === undefined) throw new NotFound();
      const bytes = Buffer.from(encodeJson(body), 'utf8');
      return { bytes, etag: etagOf(bytes) };
    });
    const entry: Entry = { pending, size: 0 };
    this.kept.set(key, entry);
    pending.then(
      (answer) => {
        entry.built = answer;
        this.account(key, entry, answer.bytes.length);
      },
      () => this.forget(key, entry),
    );
    return entry;
  }

  /**
   * The committed version, read once for all the requests that arrive in one turn of the event
   * loop, after the last of them: at once where the engine can, else by a shared query.
   */
  private versionSoon(): Promise<number> {
    this.soon ??= new Promise<number>((resolve, reject) =>
      setImmediate(() => {
        this.soon = null;
        try {
          const now = this.readVersion.now();
          if (now === undefined) this.versionLater().then(resolve, reject);
          else resolve(now);
        } catch (error) {
          reject(error);
        }
      }),
    );
    return this.soon;
  }

  /** The committed version, read by a query that starts after this call. */
  private versionLater(): Promise<number> {
    if (!this.reading) return this.startReading();
    // The read under way may have begun before this request came: wait for the one after it.
    this.nextReading ??= this.reading
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        this.nextReading = null;
        return this.startReading();
      });
    return this.nextReading;
  }

  private startReading(): Promise<number> {
    const reading = this.readVersion.later().finally(() => {
      if (this.reading === reading) this.reading = null;
    });
    this.reading = reading;
    return reading;
  }

  private dropAll(version: number): void {
    // Only ever forward: a late read of an older version must not bring old answers back.
    if (this.version !== null && version < this.version) return;
    this.version = version;
    this.kept.clear();
    this.keptBytes = 0;
  }

  private account(key: string, entry: Entry, size: number): void {
    if (this.kept.get(key) !== entry) return;
    entry.size = size;
    this.keptBytes += size;
    for (const [oldest, other] of this.kept) {
      if (this.kept.size <= this.limits.entries && this.keptBytes <= this.limits.bytes) break;
      if (oldest === key) continue;
      this.forget(oldest, other);
    }
  }

  private forget(key: string, entry: Entry): void {
    if (this.kept.get(key) !== entry) return;
    this.kept.delete(key);
    this.keptBytes -= entry.size;
  }
}

/** `build` found nothing to answer with. */
class NotFound extends Error {}
