import { decodeJson, encodeJson, type Json } from '../../../utils/json';
import { getPreferences, type Preferences } from '../../../utils/preferences';
import { resourceCacheKey } from '../../../utils/storage-keys';
import type { HttpResponse } from '../../http';

/** Keeps the last backend body of each entry on the device and refreshes it in the background. */
export class CacheResource {
  readonly cacheKey: string;
  private _preferences: Preferences | undefined;

  constructor(readonly resourceName: string) {
    this.cacheKey = resourceCacheKey(resourceName);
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
      return decodeJson(text) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores the response's body and gives the body back once it is written. */
  async setCache(key: string, response: HttpResponse): Promise<Json | undefined> {
    const body = response.data;
    await this.preferences.setString(this.cacheKey + key, encodeJson(body ?? null));
    return body;
  }

  /**
   * Stale-while-revalidate: with a cached body, gives it at once and refreshes in the background,
   * handing the new body to `onAfterSilentFetch`; without one, or when forced, waits for `fetch`.
   */
  async viaCache(
    key: string,
    fetch: () => Promise<HttpResponse>,
    forceRefresh = false,
    onAfterSilentFetch?: (body: Json | undefined) => void,
  ): Promise<Json | undefined> {
    const cached = await this.getCache(key);
    if (cached === undefined || forceRefresh) {
      return this.setCache(key, await fetch());
    }
    // A failed silent refresh keeps the cached body and tells no one.
    this.viaCache(key, fetch, true)
      .then((body) => onAfterSilentFetch?.(body))
      .catch(() => undefined);
    return cached;
  }
}
