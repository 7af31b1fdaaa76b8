import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kAppBarHeight } from '../../../components/lu-app-bar';
import { HomeStore } from '../../../containers/data/home';
import { RestaurantStore } from '../../../containers/data/restaurant';
import { storeOrThrow, useStore } from '../../../containers/use-store';
import type { Category } from '../../../models/category';
import type { HomeSegment } from '../../../models/home-segment';
import type { Promo } from '../../../models/promo';
import type { Restaurant } from '../../../models/restaurant';
import { pushRoute } from '../../../router/open-route';
import { Routes } from '../../../router/routes';
import { Debouncer } from '../../../utils/debouncer';
import { useObservable } from '../../../utils/use-observable';
import { openItemSheet } from '../../item/item-sheet';
import {
  _onHeroTap,
  openBusinessProducts,
  openCategoryProducts,
  openProductListing,
  sectionListing,
} from '../components/navigation-actions';

const kSearchTop = 56;
const kNoSegments: Map<string, HomeSegment[]> = new Map();
const kNoPromos: Promo[] = [];
const kNoCategories: Category[] = [];
const kNoRestaurants: Restaurant[] = [];

/** Refreshes the home data and the businesses together; failures are the stores' to handle. */
export async function refreshHome(
  home: HomeStore | undefined,
  restaurants: RestaurantStore | undefined,
): Promise<void> {
  await Promise.allSettled([
    storeOrThrow(home, HomeStore).refresh(),
    storeOrThrow(restaurants, RestaurantStore).refresh(),
  ]);
}

/** The search mode and its field: the text as typed and the query the results follow. */
function useSearchField() {
  const [searchMode, setSearchMode] = useState(false);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const debouncer = useMemo(() => new Debouncer(700), []);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const toggleSearchMode = useCallback(() => setSearchMode((mode) => !mode), []);
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      debouncer.run(() => setQuery(next));
    },
    [debouncer],
  );
  // A chosen search shows its results at once, without the typing pause.
  const showQuery = useCallback(
    (term: string) => {
      debouncer.cancel();
      setText(term);
      setQuery(term);
    },
    [debouncer],
  );
  return { searchMode, toggleSearchMode, text, query, onChangeText, showQuery };
}

/** The home tab's data, its search field and what its tiles open. */
export function useHomeTabModel() {
  const home = useStore(HomeStore);
  const restaurantStore = useStore(RestaurantStore);
  const refresh = useCallback(() => refreshHome(home, restaurantStore), [home, restaurantStore]);
  const search = useSearchField();

  const insets = useSafeAreaInsets();
  // The field must clear the floating top bar, which is taller than the search view's own top gap.
  const searchPadding = useMemo(
    () => ({ top: Math.max(kSearchTop, kAppBarHeight + insets.top), bottom: 0, left: 0, right: 0 }),
    [insets.top],
  );

  return {
    ...search,
    refresh,
    searchPadding,
    promos: useObservable(home?.promos, kNoPromos),
    categories: useObservable(home?.categories, kNoCategories),
    segments: useObservable(home?.homeSegments, kNoSegments),
    restaurants: useObservable(restaurantStore?.restaurants, kNoRestaurants),
    /** The home lists have not been read yet (a store not registered counts as waiting). */
    homeWaiting: !useObservable(home?.firstReadDone, false),
    businessesWaiting: !useObservable(restaurantStore?.firstReadDone, false),
    onPromoTap: _onHeroTap,
    onOpenBusiness: openBusinessProducts,
    onOpenCategory: openCategoryProducts,
    onOpenProduct: openItemSheet,
    onViewAllBusinesses: () => pushRoute(Routes.allBusinesses),
    onViewAllCategories: () => pushRoute(Routes.allCategories),
    onViewAllSection: (sectionType: string, title: string) =>
      openProductListing(sectionListing(sectionType, title)),
  };
}

export type HomeTabModel = ReturnType<typeof useHomeTabModel>;
