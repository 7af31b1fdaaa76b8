/*
 * Holds the logic of the home search apart from its drawing. `text` is what stands in the field
 * and drives the suggestions, while `query` may lag behind it and drives the lookup. The stores
 * supply the recent searches and the names to suggest from, and the actions returned record a
 * search before they show or open anything.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { HomeStore } from '../../../containers/data/home';
import { RecentSearchStore } from '../../../containers/data/recent-searches';
import { RestaurantStore } from '../../../containers/data/restaurant';
import { getSearchResults, type SearchResult } from '../../../containers/data/search';
import { useStore } from '../../../containers/use-store';
import type { Category } from '../../../models/category';
import type { HomeSegment } from '../../../models/home-segment';
import type { Product } from '../../../models/product';
import type { Restaurant } from '../../../models/restaurant';
import { useObservable } from '../../../utils/use-observable';
import { matchingNames } from '../../../utils/search-match';
import { openItemSheet } from '../../item/item-sheet';
import { openBusinessProducts, openCategoryProducts } from './navigation-actions';

/**
 * `error` and `result` exist only in their own states, so `state` has to be checked before either
 * is read.
 */
export type Lookup =
  | { state: 'waiting' }
  | { state: 'failed'; error: unknown }
  | { state: 'done'; result: SearchResult };

/** How many names the field suggests at once. */
export const kSuggestionLimit = 8;

/**
 * These fallbacks live at module level so that a missing store yields the same object on every
 * render. Fresh literals would make the memo in `useCatalogNames` run each time. They are shared,
 * so nothing may change them.
 */
const kNoNames: readonly string[] = [];
const kNoRestaurants: Restaurant[] = [];
const kNoCategories: Category[] = [];
const kNoSegments: Map<string, HomeSegment[]> = new Map();

/** The lookup of `query` (trimmed, not empty), started again by `retry`. */
function useLookup(query: string): { lookup: Lookup; retry: () => void } {
  // Raising the number changes the key, which reruns the effect for an unchanged query.
  const [attempt, setAttempt] = useState(0);
  // The answer belongs to one query and attempt: any other starts from the waiting state.
  const key = `${attempt}:${query}`;
  // An old answer is kept but ignored once its key differs. With "0:rice" stored, typing on to
  // "rices" makes the key "0:rices", and a retry of "rice" makes it "1:rice"; both read as waiting
  // in that same render.
  const [answer, setAnswer] = useState<{ key: string; value: Lookup } | null>(null);
  useEffect(() => {
    // An empty query starts no request, so its lookup stays waiting.
    if (query === '') return undefined;
    let open = true;
    getSearchResults(query).then(
      (result) => open && setAnswer({ key, value: { state: 'done', result } }),
      (error: unknown) => open && setAnswer({ key, value: { state: 'failed', error } }),
    );
    // The request itself isn't cancelled; its late answer is dropped, so a slow reply can't
    // overwrite that of a newer query or arrive after unmount.
    return () => {
      open = false;
    };
  }, [query, key]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { lookup: answer?.key === key ? answer.value : kWaiting, retry };
}

/**
 * Declared below its user, which works because `useLookup` reads it only when called.
 */
const kWaiting: Lookup = { state: 'waiting' };

/** The names of the businesses, categories and home products the device holds. */
function useCatalogNames(): readonly string[] {
  const restaurants = useObservable(useStore(RestaurantStore)?.restaurants, kNoRestaurants);
  const home = useStore(HomeStore);
  const categories = useObservable(home?.categories, kNoCategories);
  const segments = useObservable(home?.homeSegments, kNoSegments);
  // Collects the names again only when one of the three sources changes. A name held by several
  // sources appears several times in this list.
  return useMemo(() => {
    const names = [...restaurants.map((r) => r.name), ...categories.map((c) => c.name)];
    for (const list of segments.values()) for (const entry of list) names.push(entry.product.name);
    return names.length === 0 ? kNoNames : names;
  }, [restaurants, categories, segments]);
}

export interface HomeSearchModelInput {
  /** The field's text as typed. */
  text: string;
  /** The text the results follow. */
  query: string;
  /** Shows `term` in the field and its results at once. */
  showQuery: (term: string) => void;
}

/** What the home search view shows and does: the lookup, the recent searches and suggestions. */
export function useHomeSearchModel({ text, query, showQuery }: HomeSearchModelInput) {
  // Trimming first means that a space added at the end starts no new lookup.
  const trimmed = query.trim();
  const { lookup, retry } = useLookup(trimmed);
  const recentStore = useStore(RecentSearchStore);
  const recentSearches = useObservable(recentStore?.searches, kNoNames as string[]);
  const names = useCatalogNames();
  const suggestions = useMemo(() => matchingNames(text, names, kSuggestionLimit), [text, names]);

  // Saving is a side task: a rejected write is swallowed, and without a store nothing is saved,
  // yet the search goes on.
  const remember = useCallback(
    (term: string) => void recentStore?.remember(term).catch(() => undefined),
    [recentStore],
  );
  const pickSearch = useCallback(
    (term: string) => {
      remember(term);
      showQuery(term);
    },
    [remember, showQuery],
  );
  const forgetSearch = useCallback(
    (term: string) => void recentStore?.forget(term).catch(() => undefined),
    [recentStore],
  );
  // Takes the field's text rather than `query`, which may not have caught up with the typing yet.
  const submit = useCallback(() => pickSearch(text.trim()), [pickSearch, text]);
  // Opening a result keeps the search that found it.
  const openBusiness = useCallback(
    (business: Restaurant) => {
      remember(trimmed);
      openBusinessProducts(business);
    },
    [remember, trimmed],
  );
  const openCategory = useCallback(
    (category: Category) => {
      remember(trimmed);
      openCategoryProducts(category);
    },
    [remember, trimmed],
  );
  const openProduct = useCallback(
    (product: Product) => {
      remember(trimmed);
      openItemSheet(product);
    },
    [remember, trimmed],
  );

  return {
    query: trimmed,
    lookup,
    retry,
    recentSearches,
    suggestions,
    pickSearch,
    forgetSearch,
    submit,
    openBusiness,
    openCategory,
    openProduct,
  };
}

/**
 * Derived from the hook, so the type follows whatever the hook returns.
 */
export type HomeSearchModel = ReturnType<typeof useHomeSearchModel>;
