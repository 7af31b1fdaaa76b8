import { useCallback } from 'react';

import { useStore } from '../../../containers/use-store';
import { FavoritesStore } from '../../../containers/data/favorites';
import { HomeStore } from '../../../containers/data/home';
import type { Product } from '../../../models/product';
import { useObservable } from '../../../utils/use-observable';
import { openItemSheet } from '../../item/item-sheet';

/** The back button of a profile tab: the home shell's first tab at once, without the slide. */
export function useBackToHome(): () => void {
  const home = useStore(HomeStore);
  return useCallback(() => home?.moveToTabIfAvailable(0, false), [home]);
}

export interface FavoritesModel {
  /** `undefined` until the store has given a value. */
  favorites: readonly Product[] | null | undefined;
  onBack: () => void;
  onOpen: (product: Product) => void;
}

/** The favourites as the store publishes them; a card opens its item page. */
export function useFavoritesModel(): FavoritesModel {
  const favorites = useObservable<Product[] | null | undefined>(
    useStore(FavoritesStore)?.favorites,
    undefined,
  );
  return { favorites, onBack: useBackToHome(), onOpen: openItemSheet };
}
