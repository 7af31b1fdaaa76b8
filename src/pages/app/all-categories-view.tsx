/*
 * Draws the categories from a ListPageModel given as props, leaving data and navigation to the
 * caller. The frame receives the items with the refresh and back actions, and each row reports a
 * press by calling onOpen with its whole category, not just the id.
 */
import MaterialIcons from '../../components/icon-sets/material-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LuImage } from '../../components/lu-image';
import { withOpacity } from '../../generators/colour';
import { kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';
import type { Category } from '../../models/category';
import type { ListPageModel } from './all-list-models';
import { ListPageFrame, ListPageRow } from './list-page-frame';

/** Every category as a card with its circle; a tap opens its products. */
export function AllCategoriesView({ items, onRefresh, onOpen, onBack }: ListPageModel<Category>) {
  const t = useT();
  return (
    <ListPageFrame
      title={t('allPages.categories')}
      items={items}
      emptyText={t('allPages.noCategories')}
      keyOf={(category, i) => `${category.id}-${i}`}
      onRefresh={onRefresh}
      onBack={onBack}
      renderRow={(category) => <CategoryRow category={category} onOpen={onOpen} />}
    />
  );
}

/**
 * The picture is chosen by a null check on image, not on its url. Both the picture and the icon
 * sit inside the same tinted circle, so the row keeps its shape either way.
 */
function CategoryRow({
  category,
  onOpen,
}: {
  category: Category;
  onOpen: (category: Category) => void;
}) {
  const t = useT();
  return (
    <ListPageRow
      name={category.name}
      onPress={() => onOpen(category)}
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
              accessibilityLabel={t('homeTab.picture', { name: category.name })}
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
 * Width, height and radius all derive from this value: 56 gives a radius of 28, so the shape stays
 * round when the size changes.
 */
const kCircle = 56;

const styles = StyleSheet.create({
  circle: {
    width: kCircle,
    height: kCircle,
    borderRadius: kCircle / 2,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: kSpace.m,
  },
});
