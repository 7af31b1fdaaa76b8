import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { HomeStore } from '../../containers/data/home';
import { RestaurantStore } from '../../containers/data/restaurant';
import { storeOrThrow, useStore } from '../../containers/use-store';
import type { Category } from '../../models/category';
import type { Restaurant } from '../../models/restaurant';
import { useObservable } from '../../utils/use-observable';
import { openBusinessProducts, openCategoryProducts } from './components/navigation-actions';

/** What a list page shows and does; `items` is null until the store has published. */
export interface ListPageModel<T> {
  items: readonly T[] | null;
  onRefresh: () => Promise<void>;
  onOpen: (item: T) => void;
  /** Closes the page; none when there is nothing to go back to. */
  onBack: (() => void) | undefined;
}

function useBack(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  return navigation?.canGoBack() ? () => navigation.goBack() : undefined;
}

/** Every business, from `RestaurantStore`. */
export function useAllBusinessesModel(): ListPageModel<Restaurant> {
  const store = useStore(RestaurantStore);
  return {
    items: useObservable<readonly Restaurant[] | null>(store?.restaurants, null),
    onRefresh: async () => storeOrThrow(store, RestaurantStore).refresh(),
    onOpen: openBusinessProducts,
    onBack: useBack(),
  };
}

/** Every category, from `HomeStore`. */
export function useAllCategoriesModel(): ListPageModel<Category> {
  const store = useStore(HomeStore);
  return {
    items: useObservable<readonly Category[] | null>(store?.categories, null),
    onRefresh: async () => storeOrThrow(store, HomeStore).refresh(),
    onOpen: openCategoryProducts,
    onBack: useBack(),
  };
}
