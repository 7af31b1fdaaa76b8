/*
 * Publishes the list of businesses, read through a cache on the device and under a time limit.
 * `init` prepares the cache, makes the first read and then sets `firstReadDone`, whether or not
 * the read worked. With a cached body the list appears at once, and the newer answer replaces it
 * later through the callback given to `viaCache`.
 */
import { BehaviorSubject } from 'rxjs';

import { appContainer } from '../container';
import { HttpStore } from '../http';
import { CacheResource } from './resources/cache.resource';
import * as api from './api';
import {
  kCacheReadLimitMs,
  lateRead,
  limitedRequest,
  withTimeLimit,
  type FetchOptions,
} from './home';
import type { Restaurant } from '../../models/restaurant';
import type { Json } from '../../utils/json';

export class RestaurantStore {
  private _cacheResource: CacheResource | null = null;

  /** The businesses. */
  readonly restaurants = new BehaviorSubject<Restaurant[]>([]);
  /** False until the first read of the businesses has answered (see `HomeStore`). */
  readonly firstReadDone = new BehaviorSubject<boolean>(false);

  get cacheResource(): CacheResource {
    this._cacheResource ??= new CacheResource('restaurant');
    return this._cacheResource;
  }

  async init(): Promise<void> {
    try {
      // Must come before the first read: until it has run, `viaCache` fails for lack of
      // preferences and the list would end up empty.
      await this.cacheResource.init();
      await this.fetchRestaurants();
    } catch {
      this.restaurants.next([]);
    } finally {
      this.firstReadDone.next(true);
    }
  }

  /**
   * Skips the cached body and waits for the backend; a failure is not passed on to the caller.
   */
  async refresh(): Promise<void> {
    await this.fetchRestaurants({ forceRefresh: true });
  }

  async fetchRestaurants({ forceRefresh = false }: FetchOptions = {}): Promise<void> {
    try {
      const body = await withTimeLimit<Json | undefined>(
        this.cacheResource.viaCache(
          'list',
          limitedRequest(
            (headers) => api.getRestaurants(appContainer.resolve(HttpStore), headers),
            'Restaurant API call timed out',
          ),
          forceRefresh,
          (fresh) => {
            // A background answer that is not a list is dropped here, so the businesses already
            // shown stay.
            if (Array.isArray(fresh)) this._updateRestaurantsList(fresh);
          },
        ),
        kCacheReadLimitMs,
        () => lateRead(forceRefresh, []),
      );
      this._updateRestaurantsList(body);
    } catch {
      // A failed pull-to-refresh keeps the businesses shown; a first read shows none.
      if (!forceRefresh) this.restaurants.next([]);
    }
  }

  private _updateRestaurantsList(body: Json | undefined): void {
    this.restaurants.next(api.readRestaurants(body));
  }
}
