import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuButton } from '../../../components/lu-button';
import { LuItemCard, itemCardHeight } from '../../../components/lu-item-card';
import { LuSkeleton, LuSkeletonBlock, LuSkeletonCard } from '../../../components/lu-skeleton-tiles';
import { kSpace } from '../../../generators/tokens';
import { useT } from '../../../i18n';
import type { HomeSegment } from '../../../models/home-segment';
import type { Product } from '../../../models/product';
import { snakeToTitleCase } from '../../../utils/extensions';

export interface ProductsSegmentProps {
  /** The entries of one home section. */
  segments: readonly HomeSegment[];
  height?: number;
  /** Draw only the first cards (the rest follow once the screen is on view). */
  limit?: number;
  onOpenProduct: (product: Product) => void;
  /** "View All" of the section of `sectionType`, titled `title`. */
  onViewAll: (sectionType: string, title: string) => void;
}

/** One home section: its title with "View All", and a row of product cards. */
export function ProductsSegment({
  segments,
  height = 240,
  limit,
  onOpenProduct,
  onViewAll,
}: ProductsSegmentProps) {
  const t = useT();
  // A two-line name in Thaana needs a little more than the slot leaves under the picture: the row
  // grows to hold it rather than cut it.
  const rowHeight = Math.max(
    height,
    itemCardHeight(undefined, height, useTheme().fonts.bodySmall.lineHeight),
  );
  // A section the backend left empty has nothing to name it by, so it shows nothing.
  if (segments.length === 0) return null;
  const sectionType = segments[0].sectionType;
  const title = snakeToTitleCase(sectionType);
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <LuButton
          mode="text"
          accessibilityLabel={t('homeTab.viewAllSection', { title })}
          onPress={() => onViewAll(sectionType, title)}
        >
          {t('homeTab.viewAllProducts')}
        </LuButton>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: rowHeight }}
        contentContainerStyle={styles.row}
      >
        {segments.slice(0, limit).map((segment, i) => (
          <LuItemCard
            key={`${segment.product.id}-${i}`}
            product={segment.product}
            height={height}
            showBusiness
            onOpen={onOpenProduct}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** A section still on its way: a title bar over a row of card shapes. */
export function ProductsSegmentSkeleton({ height = 240 }: { height?: number }) {
  const t = useT();
  const cardWidth = (height - kCardText) * 0.75;
  return (
    <LuSkeleton label={t('homeTab.loadingSection')} testID="section-skeleton">
      <View style={styles.section}>
        <View style={[styles.titleRow, styles.skeletonTitle]}>
          <LuSkeletonBlock width={140} height={20} />
        </View>
        <View style={[styles.row, styles.skeletonRow, { height }]}>
          {Array.from({ length: 4 }, (_, i) => (
            <LuSkeletonCard key={i} width={cardWidth} height={height} />
          ))}
        </View>
      </View>
    </LuSkeleton>
  );
}

// The room a card keeps under its picture for its name and price.
const kCardText = 44;

const styles = StyleSheet.create({
  section: { width: '100%' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: kSpace.l,
  },
  title: { fontWeight: 'bold', flexShrink: 1 },
  row: { paddingHorizontal: kSpace.s },
  skeletonTitle: { paddingVertical: kSpace.m },
  skeletonRow: { flexDirection: 'row', gap: kSpace.s, overflow: 'hidden' },
});
