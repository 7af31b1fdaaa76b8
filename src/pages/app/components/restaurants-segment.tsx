/*
 * Feeds the businesses held by the restaurant store into the shared tile row. The row cuts the
 * list and works out the diameter; each tile's tap opens that business's product listing.
 */
import React from 'react';

import { RestaurantStore } from '../../../containers/data/restaurant';
import { useStore } from '../../../containers/use-store';
import { Routes } from '../../../router/routes';
import { useObservable } from '../../../utils/use-observable';
import { BusinessTile } from './home-tiles';
import { openBusinessProducts } from './navigation-actions';
import { TileRow } from './tile-row';

/** The first ten businesses, and "View all" when there are more. */
export function RestaurantsSegment({ height = 136, limit }: { height?: number; limit?: number }) {
  // With no store at hand the optional chain yields undefined, and the empty list is the fallback.
  const restaurants = useObservable(useStore(RestaurantStore)?.restaurants, []);
  // A `limit` below ten also holds back "View all": with 25 businesses and a limit of 4, the row
  // draws four tiles and no circle. The default height of 136 gives tiles 88 across.
  return (
    <TileRow
      items={restaurants}
      height={height}
      limit={limit}
      allRoute={Routes.allBusinesses}
      tile={(business, diameter) => (
        <BusinessTile
          business={business}
          diameter={diameter}
          onPress={() => openBusinessProducts(business)}
        />
      )}
    />
  );
}
