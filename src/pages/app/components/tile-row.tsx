import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LuSkeleton, LuSkeletonTileRow } from '../../../components/lu-skeleton-tiles';
import { LuViewAllCircle } from '../../../components/lu-view-all-circle';
import { kSpace } from '../../../generators/tokens';
import { useT } from '../../../i18n';

export const kRowLimit = 10;
const kTileGap = kSpace.m;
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
  /** "View all", shown only when there are more than the row holds. */
  onViewAll: () => void;
  /** Draw only the first tiles (the rest follow once the screen is on view). */
  limit?: number;
  /** The items have not been read yet: placeholder tiles, read as `waitingLabel`. */
  waiting?: boolean;
  waitingLabel?: string;
}

/** A home row of the first ten tiles, and "View all" when there are more. */
export function TileRow<T extends { id: number }>({
  items,
  height,
  tile,
  onViewAll,
  limit = kRowLimit,
  waiting = false,
  waitingLabel = '',
}: TileRowProps<T>) {
  const t = useT();
  const shown = Math.min(kRowLimit, limit);
  if (waiting && items.length === 0) {
    return (
      <LuSkeleton label={waitingLabel}>
        <LuSkeletonTileRow count={6} diameter={tileDiameter(height)} height={height} />
      </LuSkeleton>
    );
  }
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
          <LuViewAllCircle size={height} label={t('homeTab.viewAll')} onTap={onViewAll} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: kSpace.l, gap: kTileGap, alignItems: 'flex-start' },
});
