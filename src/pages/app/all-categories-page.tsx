/*
 * Lists the categories published by HomeStore and opens the products of the one pressed. Each row
 * draws a circle in the category's own colour, holding its picture or, without one, an icon.
 * Loading, empty and refresh handling is left to ListPageFrame.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LuImage } from '../../components/lu-image';
import { HomeStore } from '../../containers/data/home';
import { storeOrThrow, useStore } from '../../containers/use-store';
import type { Category } from '../../models/category';
import { useObservable } from '../../utils/use-observable';
import { withOpacity } from './components/home-tiles';
import { openCategoryProducts } from './components/navigation-actions';
import { ListPageFrame, ListPageRow } from './list-page-frame';

/** Every category; a tap opens its products. */
export function AllCategoriesPage() {
  const store = useStore(HomeStore);
  // Stays null while there is no store or it has published nothing, so the frame can tell waiting
  // from an empty list.
  const categories = useObservable<readonly Category[] | null>(store?.categories, null);
  return (
    <ListPageFrame
      title="All categories"
      items={categories}
      emptyText="No categories yet"
      keyOf={(category, i) => `${category.id}-${i}`}
      onRefresh={async () => storeOrThrow(store, HomeStore).refresh()}
      renderRow={(category) => <CategoryRow category={category} />}
    />
  );
}

/**
 * The circle's fill is the category colour at 0.3 opacity, under a border and icon in the full
 * colour, so the icon stands out from its background.
 */
function CategoryRow({ category }: { category: Category }) {
  return (
    <ListPageRow
      name={category.name}
      onPress={() => openCategoryProducts(category)}
      left={() => (
        <View
          style={[
            styles.circle,
            { backgroundColor: withOpacity(category.color, 0.3), borderColor: category.color },
          ]}
        >
          {category.image !== null ? (
            <LuImage
              url={category.image.url}
              fit="cover"
              accessibilityLabel={`${category.name} picture`}
            />
          ) : (
            <MaterialIcons name="category" size={32} color={category.color} />
          )}
        </View>
      )}
    />
  );
}

/**
 * The radius of 28 is half of 56, which makes the box a circle; a change of size must change both.
 * Overflow hidden cuts the square picture to that shape.
 */
const styles = StyleSheet.create({
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
});
