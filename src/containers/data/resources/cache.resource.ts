import { decodeJson, encodeJson, type Json } from '../../../utils/json';
import { getPreferences, type Preferences } from '../../../utils/preferences';
import { resourceCacheKey, resourceEtagKey } from '../../../utils/storage-keys';
import type { HttpResponse } from '../../http';

/** Headers a fetch adds to its request: here, the validator of the stored copy. */
export type RequestHeaders = Record<string, string>;

/** A backend read; given headers, it sends them along. */
export type CacheFetch = (headers?: RequestHeaders) => Promise<HttpResponse>;

/** What a refresh found: a new body, or that the stored copy is still the backend's. */
interface Refreshed {
  changed: boolean;
  body: Json | undefined;
}

/**
 * Keeps the last backend body of each entry on the device and refreshes it in the background.
 * Beside each body it keeps the backend's ETag for it, under a key of its own, so a refresh asks
 * "has it changed?" and a 304 costs neither a body nor decoding one.
 */
export class CacheResource {
  readonly cacheKey: string;
  /** The tags' keys begin here, followed by the entry's key. */
  readonly etagKey: string;
  private _preferences: Preferences | undefined;
  /** The body of each entry as last read or stored, so a 304 needs no decoding. */
  private readonly known = new Map<string, Json>();

  constructor(readonly resourceName: string) {
    this.cacheKey = resourceCacheKey(resourceName);
    this.etagKey = resourceEtagKey(resourceName);
  }

  async init(): Promise<void> {
    this._preferences = await getPreferences();
  }

  private get preferences(): Preferences {
    if (!this._preferences) throw new Error(`CacheResource ${this.resourceName} used before init`);
    return this._preferences;
  }

  /** The cached body, or undefined when there is none, it is empty, unreadable or JSON null. */
  async getCache(key: string): Promise<Json | undefined> {
    const fullKey = this.cacheKey + key;
    if (!this.preferences.has(fullKey)) return undefined;
    const text = this.preferences.getString(fullKey);
    if (!text) return undefined;
    try {
      const body = decodeJson(text) ?? undefined;
      if (body !== undefined) this.known.set(key, body);
      return body;
    } catch {
      return undefined;
    }
  }

  /** Stores the response's body (and its ETag) and gives the body back once it is written. */
  async setCache(key: string, response: HttpResponse): Promise<Json | undefined> {
    const body = response.data;
    const etagKey = this.etagKey + key;
    const etag = response.headers?.etag;
    // The old tag goes first: a tag on the device always belongs to the text beside it.
    if (this.preferences.has(etagKey)) await this.preferences.remove(etagKey);
    this.known.delete(key);
    await this.preferences.setString(this.cacheKey + key, encodeJson(body ?? null));
    if (body !== undefined && body !== null) this.known.set(key, body);
    if (etag && body !== undefined && body !== null)
      await this.preferences.setString(etagKey, etag);
    return body;
  }

  /**
   * Stale-while-revalidate: with a cached body, gives it at once and refreshes in the background,
   * handing a changed body to `onAfterSilentFetch`; without one, or when forced, waits for
   * `fetch`. A refresh of a tagged copy that the backend answers with 304 keeps the copy as it is.
   */
  async viaCache(
    key: string,
    fetch: CacheFetch,
    forceRefresh = false,
    onAfterSilentFetch?: (body: Json | undefined) => void,
  ): Promise<Json | undefined> {
    const cached = forceRefresh ? undefined : await this.getCache(key);
    if (cached === undefined) return (await this.refresh(key, fetch)).body;
    // A failed silent refresh keeps the cached body and tells no one.
    this.refresh(key, fetch)
      .then((fresh) => {
        if (fresh.changed) onAfterSilentFetch?.(fresh.body);
      })
      .catch(() => undefined);
    return cached;
  }

  /** The ETag of the stored copy of `key`, when there is a copy and it came with one. */
  private storedEtag(key: string): string | null {
    const text = this.preferences.getString(this.cacheKey + key);
    return text ? this.preferences.getString(this.etagKey + key) : null;
  }

  private async refresh(key: string, fetch: CacheFetch): Promise<Refreshed> {
    const etag = this.storedEtag(key);
    const response = await fetch(etag ? { 'If-None-Match': etag } : undefined);
    if (response.status === 304 && etag !== null) {
      const kept = this.known.get(key) ?? (await this.getCache(key));
      if (kept !== undefined) return { changed: false, body: kept };
      // The copy cannot be read after all: ask for the whole body.
      return { changed: true, body: await this.setCache(key, await fetch()) };
    }
    return { changed: true, body: await this.setCache(key, response) };
  }
}
