import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LuButton } from '../../../components/lu-button';
import { LuItemCard } from '../../../components/lu-item-card';
import type { HomeSegment } from '../../../models/home-segment';
import { snakeToTitleCase } from '../../../utils/extensions';
import { openItemSheet } from '../../item/item-sheet';
import { openProductListing, sectionListing } from './navigation-actions';

export interface ProductsSegmentProps {
  /** The entries of one home section. */
  segments: readonly HomeSegment[];
  height?: number;
  /** Draw only the first cards (the rest follow once the screen is on view). */
  limit?: number;
}

/** One home section: its title with "View All", and a row of product cards. */
export function ProductsSegment({ segments, height = 240, limit }: ProductsSegmentProps) {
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
          accessibilityLabel={`View All ${title}`}
          onPress={() => openProductListing(sectionListing(sectionType, title))}
        >
          View All
        </LuButton>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        contentContainerStyle={styles.row}
      >
        {segments.slice(0, limit).map((segment, i) => (
          <LuItemCard
            key={`${segment.product.id}-${i}`}
            product={segment.product}
            height={height}
            showBusiness
            onOpen={openItemSheet}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: '100%' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontWeight: 'bold', flexShrink: 1 },
  row: { paddingHorizontal: 8 },
});
