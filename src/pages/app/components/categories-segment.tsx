/*
 * Connects the home store's categories to a row of round tiles, where a tap opens that category's
 * products. The row receives the whole list together with `limit` and the route for all
 * categories, so any cutting happens there.
 */
import React from 'react';

import { HomeStore } from '../../../containers/data/home';
import { useStore } from '../../../containers/use-store';
import { Routes } from '../../../router/routes';
import { useObservable } from '../../../utils/use-observable';
import { CategoryTile } from './home-tiles';
import { openCategoryProducts } from './navigation-actions';
import { TileRow } from './tile-row';

/** The first ten categories, and "View all" when there are more. */
export function CategoriesSegment({ height = 160, limit }: { height?: number; limit?: number }) {
  // Without a home store the row gets an empty list.
  const categories = useObservable(useStore(HomeStore)?.categories, []);
  return (
    <TileRow
      items={categories}
      height={height}
      limit={limit}
      allRoute={Routes.allCategories}
      tile={(category, diameter) => (
        <CategoryTile
          category={category}
          diameter={diameter}
          onPress={() => openCategoryProducts(category)}
        />
      )}
    />
  );
}
