/*
 * Lists the businesses published by RestaurantStore and opens the products of the one pressed. The
 * page reads the store itself and leaves the list, its empty text and refreshing to ListPageFrame,
 * which calls back for each row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LuImage } from '../../components/lu-image';
import { RestaurantStore } from '../../containers/data/restaurant';
import { storeOrThrow, useStore } from '../../containers/use-store';
import type { Restaurant } from '../../models/restaurant';
import { useObservable } from '../../utils/use-observable';
import { openBusinessProducts } from './components/navigation-actions';
import { ListPageFrame, ListPageRow } from './list-page-frame';

/** Every business; a tap opens its products. */
export function AllBusinessesPage() {
  const store = useStore(RestaurantStore);
  // The store can be missing, hence the optional access; null then stands for a list not yet
  // there, which differs from an empty one.
  const restaurants = useObservable<readonly Restaurant[] | null>(store?.restaurants, null);
  // The index in the key keeps rows apart even when ids repeat: two entries with id 0 at the top
  // get 0-0 and 0-1. As onRefresh is async, a throw from storeOrThrow reaches the frame as a
  // rejected promise.
  return (
    <ListPageFrame
      title="All businesses"
      items={restaurants}
      emptyText="No businesses yet"
      keyOf={(business, i) => `${business.id}-${i}`}
      onRefresh={async () => storeOrThrow(store, RestaurantStore).refresh()}
      renderRow={(business) => <BusinessRow business={business} />}
    />
  );
}

function BusinessRow({ business }: { business: Restaurant }) {
  const theme = useTheme();
  return (
    <ListPageRow
      name={business.name}
      onPress={() => openBusinessProducts(business)}
      left={() =>
        business.logoUrl !== '' ? (
          <View style={styles.logo}>
            <LuImage
              url={business.logoUrl}
              fit="cover"
              accessibilityLabel={`${business.name} logo`}
            />
          </View>
        ) : (
          <View style={styles.iconBox}>
            <MaterialIcons name="business" size={40} color={theme.colors.onSurfaceVariant} />
          </View>
        )
      }
    />
  );
}

/**
 * Both boxes take 56 plus a margin of 12, so names line up with or without a logo.
 */
const styles = StyleSheet.create({
  logo: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden', marginLeft: 12 },
  iconBox: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
});
