import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LuViewAllCircle } from '../../../components/lu-view-all-circle';
import { dataContainer } from '../../../containers/container';
import { RestaurantStore } from '../../../containers/data/restaurant';
import { pushRoute } from '../../../router/open-route';
import { Routes } from '../../../router/routes';
import { useObservable } from '../../../utils/use-observable';
import { BusinessTile } from './home-tiles';
import { openBusinessProducts } from './navigation-actions';

export const kRowLimit = 10;

/** The first ten businesses, and "View all" when there are more. */
export function RestaurantsSegment({ height = 136 }: { height?: number }) {
  const restaurants = useObservable(dataContainer.resolve(RestaurantStore).restaurants, []);
  return (
    <View style={{ height }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {restaurants.slice(0, kRowLimit).map((business, i) => (
          <BusinessTile
            key={`${business.id}-${i}`}
            business={business}
            diameter={height - 48}
            onPress={() => openBusinessProducts(business)}
          />
        ))}
        {restaurants.length > kRowLimit ? (
          <LuViewAllCircle
            size={height}
            label="View all"
            onTap={() => pushRoute(Routes.allBusinesses)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 12, alignItems: 'flex-start' },
});
