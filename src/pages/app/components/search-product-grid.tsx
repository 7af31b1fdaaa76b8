import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { itemCardHeight } from '../../../components/lu-item-card';
import type { Product } from '../../../models/product';
import { ProductGridCell } from './product-grid-cell';

export { ProductGridCell, type ProductGridCellProps } from './product-grid-cell';

export const kGridGap = 8;
export const kGridColumns = 3;

/**
 * Cell size of the three-column product grids: w = (W − P − 32 − 16) / 3, and as high as the card
 * with a name on all its lines at `nameLineHeight`, so that no name is cut through a line. Worked
 * out rather than measured: a long grid's rows are all this high.
 */
export function productGridCell(
  screenWidth: number,
  horizontalInsets: number,
  nameLineHeight: number,
): { width: number; height: number } {
  const width = (screenWidth - horizontalInsets - 32 - 2 * kGridGap) / kGridColumns;
  return { width, height: itemCardHeight(width, 240, nameLineHeight) };
}

/** The cell size for the current window, safe area and language's fonts. */
export function useProductGridCell(): { width: number; height: number } {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const lineHeight = useTheme().fonts.bodySmall.lineHeight;
  return productGridCell(width, insets.left + insets.right, lineHeight);
}

/** The products found by a search, laid out in full inside the scrolling results. */
function SearchProductGrid({
  products,
  onOpen,
}: {
  products: readonly Product[];
  /** What a tapped card does; the item sheet unless told. */
  onOpen?: (product: Product) => void;
}) {
  const cell = useProductGridCell();
  if (products.length === 0) return null;
  return (
    <View style={styles.grid}>
      {products.map((product, i) => (
        <ProductGridCell key={`${product.id}-${i}`} product={product} onOpen={onOpen} {...cell} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: kGridGap,
  },
});

export { SearchProductGrid as _SearchProductGrid };
