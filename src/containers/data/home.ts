import { BehaviorSubject } from 'rxjs';

import { appContainer } from '../container';
import { HttpStore, type HttpResponse } from '../http';
import { CacheResource } from './resources/cache.resource';
import * as api from './api';
import { TimeoutError, withTimeLimit } from './time-limit';
import type { Atoll } from '../../models/atoll';
import type { Category } from '../../models/category';
import type { HomeSegment } from '../../models/home-segment';
import type { Promo } from '../../models/promo';
import type { Json } from '../../utils/json';
import type { PageController } from '../../utils/page-controller';

export const kRequestLimitMs = 10_000;
export const kCacheReadLimitMs = 15_000;
export const kTabAnimationMs = 300;

export { TimeoutError, withTimeLimit };

/** A backend request that fails with `message` when it takes longer than the request limit. */
export function limitedRequest(
  request: () => Promise<HttpResponse>,
  message: string,
): () => Promise<HttpResponse> {
  return () =>
    withTimeLimit(request(), kRequestLimitMs, () => {
      throw new TimeoutError(message);
    });
}

/**
 * What a read of the home data gives when it takes too long: nothing for a normal read, and a
 * failure for a forced refresh, which keeps what is shown rather than emptying the screen.
 */
export function lateRead<T>(forceRefresh: boolean, empty: T): T {
  if (forceRefresh) throw new TimeoutError('Refresh timed out');
  return empty;
}

function http(): HttpStore {
  return appContainer.resolve(HttpStore);
}

function isList(value: Json | undefined): value is Json[] {
  return Array.isArray(value);
}

export interface FetchOptions {
  forceRefresh?: boolean;
}

export class HomeStore {
  private _cacheResource: CacheResource | null = null;

  readonly atolls = new BehaviorSubject<Atoll[]>([]);
  readonly promos = new BehaviorSubject<Promo[]>([]);
  readonly categories = new BehaviorSubject<Category[]>([]);
  readonly homeSegments = new BehaviorSubject<Map<string, HomeSegment[]>>(new Map());

  /** The home shell's pager; set by the shell when it is created. */
  pageController: PageController | null = null;

  get cacheResource(): CacheResource {
    this._cacheResource ??= new CacheResource('home');
    return this._cacheResource;
  }

  async init(): Promise<void> {
    try {
      await this.cacheResource.init();
      await Promise.allSettled(this.startAll(false));
    } catch {
      // the observables keep what they hold
    }
  }

  /** Fetches all four from the backend; the first error (promotions or atolls) is passed on. */
  async refresh(): Promise<void> {
    const outcomes = await Promise.allSettled(this.startAll(true));
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
  }

  private startAll(forceRefresh: boolean): Promise<void>[] {
    return [
      this.fetchAtolls({ forceRefresh }),
      this.fetchPromos({ forceRefresh }),
      this.fetchCategories({ forceRefresh }),
      this.fetchHomeSegments({ forceRefresh }),
    ];
  }

  async fetchHomeSegments({ forceRefresh = false }: FetchOptions = {}): Promise<void> {
    try {
      const body = await withTimeLimit<Json | undefined>(
        this.cacheResource.viaCache(
          'home-segments',
          limitedRequest(() => api.getHomeSegments(http()), 'Home segments API call timed out'),
          forceRefresh,
          (fresh) => {
            if (fresh instanceof Map) this._updateHomeSegments(fresh);
          },
        ),
        kCacheReadLimitMs,
        () => lateRead(forceRefresh, new Map()),
      );
      this._updateHomeSegments(body);
    } catch {
      // A failed pull-to-refresh keeps the sections shown; a first read shows none.
      if (!forceRefresh) this.homeSegments.next(new Map());
    }
  }

  async fetchCategories({ forceRefresh = false }: FetchOptions = {}): Promise<void> {
    try {
      const body = await withTimeLimit<Json | undefined>(
        this.cacheResource.viaCache(
          'categories',
          limitedRequest(() => api.getCategories(http()), 'Categories API call timed out'),
          forceRefresh,
          (fresh) => {
            if (isList(fresh)) this._updateCategoryList(fresh);
          },
        ),
        kCacheReadLimitMs,
        () => lateRead(forceRefresh, []),
      );
      this._updateCategoryList(body);
    } catch {
      if (!forceRefresh) this.categories.next([]);
    }
  }

  /** Errors reach the caller; the promotions shown stay as they were. */
  async fetchPromos({ forceRefresh = false }: FetchOptions = {}): Promise<void> {
    const body = await this.cacheResource.viaCache(
      'promos',
      () => api.getPromos(http()),
      forceRefresh,
      (fresh) => this.quietly(() => this._updatePromoList(fresh)),
    );
    this._updatePromoList(body);
  }

  /** Errors reach the caller; the atolls shown stay as they were. */
  async fetchAtolls({ forceRefresh = false }: FetchOptions = {}): Promise<void> {
    const body = await this.cacheResource.viaCache(
      'atolls',
      () => api.getAtolls(http()),
      forceRefresh,
      (fresh) => this.quietly(() => this._updateAtollsList(fresh)),
    );
    this._updateAtollsList(body);
  }

  /**
   * Hands the store the pager of a home shell that has just been drawn. The function it gives
   * takes the pager back, unless a newer shell has handed over its own meanwhile.
   */
  attachPageController(controller: PageController): () => void {
    this.pageController = controller;
    return () => {
      if (this.pageController === controller) this.pageController = null;
    };
  }

  /** Switches the home shell to tab `index` (0 home, 1 orders, 2 favourites, 3 settings). */
  moveToTabIfAvailable(index: number, animate = true): void {
    const controller = this.pageController;
    if (controller === null) return;
    if (animate) controller.animateToPage(index, { durationMs: kTabAnimationMs });
    else controller.jumpToPage(index);
  }

  private _updateHomeSegments(body: Json | undefined): void {
    this.homeSegments.next(api.readHomeSegments(body));
  }

  private _updateCategoryList(body: Json | undefined): void {
    this.categories.next(api.readCategories(body));
  }

  private _updatePromoList(body: Json | undefined): void {
    this.promos.next(api.readPromos(body));
  }

  private _updateAtollsList(body: Json | undefined): void {
    this.atolls.next(api.readAtolls(body));
  }

  // A late silent refresh has no caller to tell; a bad body there leaves the list as it was.
  private quietly(update: () => void): void {
    try {
      update();
    } catch {
      // nothing to report
    }
  }
}
