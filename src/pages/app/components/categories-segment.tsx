import React from 'react';

import { useT } from '../../../i18n';
import type { Category } from '../../../models/category';
import { CategoryTile } from './home-tiles';
import { TileRow } from './tile-row';

export interface CategoriesSegmentProps {
  categories: readonly Category[];
  height?: number;
  limit?: number;
  /** The categories have not been read yet. */
  waiting?: boolean;
  onOpen: (category: Category) => void;
  onViewAll: () => void;
}

/** The first ten categories, and "View all" when there are more. */
export function CategoriesSegment({
  categories,
  height = 160,
  limit,
  waiting,
  onOpen,
  onViewAll,
}: CategoriesSegmentProps) {
  const t = useT();
  return (
    <TileRow
      items={categories}
      height={height}
      limit={limit}
      waiting={waiting}
      waitingLabel={t('homeTab.loadingCategories')}
      onViewAll={onViewAll}
      tile={(category, diameter) => (
        <CategoryTile category={category} diameter={diameter} onPress={() => onOpen(category)} />
      )}
    />
  );
}
