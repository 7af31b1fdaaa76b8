import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LuViewAllCircle } from '../../../components/lu-view-all-circle';
import { pushRoute } from '../../../router/open-route';
import type { Routes } from '../../../router/routes';

export const kRowLimit = 10;
const kTileGap = 12;
// The circle leaves room for the name below it.
const tileDiameter = (rowHeight: number) => rowHeight - 48;

/** The width one tile takes in a row `rowHeight` high, with the gap after it. */
export function tileRowExtent(rowHeight: number): number {
  return tileDiameter(rowHeight) + kTileGap;
}

export interface TileRowProps<T extends { id: number }> {
  items: readonly T[];
  height: number;
  /** One tile; its circle leaves room for the name below it. */
  tile: (item: T, diameter: number) => ReactNode;
  /** Opened by "View all", shown only when there are more than the row holds. */
  allRoute: typeof Routes.allBusinesses | typeof Routes.allCategories;
  /** Draw only the first tiles (the rest follow once the screen is on view). */
  limit?: number;
}

/** A home row of the first ten tiles, and "View all" when there are more. */
export function TileRow<T extends { id: number }>({
  items,
  height,
  tile,
  allRoute,
  limit = kRowLimit,
}: TileRowProps<T>) {
  const shown = Math.min(kRowLimit, limit);
  return (
    <View style={{ height }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {items.slice(0, shown).map((item, i) => (
          <React.Fragment key={`${item.id}-${i}`}>
            {tile(item, tileDiameter(height))}
          </React.Fragment>
        ))}
        {items.length > kRowLimit && shown === kRowLimit ? (
          <LuViewAllCircle size={height} label="View all" onTap={() => pushRoute(allRoute)} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: kTileGap, alignItems: 'flex-start' },
});
