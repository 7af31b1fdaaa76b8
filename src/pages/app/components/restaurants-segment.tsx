import React from 'react';

import { useT } from '../../../i18n';
import type { Restaurant } from '../../../models/restaurant';
import { BusinessTile } from './home-tiles';
import { TileRow } from './tile-row';

export interface RestaurantsSegmentProps {
  restaurants: readonly Restaurant[];
  height?: number;
  limit?: number;
  /** The businesses have not been read yet. */
  waiting?: boolean;
  onOpen: (business: Restaurant) => void;
  onViewAll: () => void;
}

/** The first ten businesses, and "View all" when there are more. */
export function RestaurantsSegment({
  restaurants,
  height = 136,
  limit,
  waiting,
  onOpen,
  onViewAll,
}: RestaurantsSegmentProps) {
  const t = useT();
  return (
    <TileRow
      items={restaurants}
      height={height}
      limit={limit}
      waiting={waiting}
      waitingLabel={t('homeTab.loadingBusinesses')}
      onViewAll={onViewAll}
      tile={(business, diameter) => (
        <BusinessTile business={business} diameter={diameter} onPress={() => onOpen(business)} />
      )}
    />
  );
}
