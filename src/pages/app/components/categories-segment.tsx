import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LuViewAllCircle } from '../../../components/lu-view-all-circle';
import { dataContainer } from '../../../containers/container';
import { HomeStore } from '../../../containers/data/home';
import { pushRoute } from '../../../router/open-route';
import { Routes } from '../../../router/routes';
import { useObservable } from '../../../utils/use-observable';
import { CategoryTile } from './home-tiles';
import { openCategoryProducts } from './navigation-actions';
import { kRowLimit } from './restaurants-segment';

/** The first ten categories, and "View all" when there are more. */
export function CategoriesSegment({ height = 160 }: { height?: number }) {
  const categories = useObservable(dataContainer.resolve(HomeStore).categories, []);
  return (
    <View style={{ height }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {categories.slice(0, kRowLimit).map((category, i) => (
          <CategoryTile
            key={`${category.id}-${i}`}
            category={category}
            diameter={height - 48}
            onPress={() => openCategoryProducts(category)}
          />
        ))}
        {categories.length > kRowLimit ? (
          <LuViewAllCircle
            size={height}
            label="View all"
            onTap={() => pushRoute(Routes.allCategories)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 12, alignItems: 'flex-start' },
});
