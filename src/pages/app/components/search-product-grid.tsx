import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '../../../models/product';
import { ProductGridCell } from './product-grid-cell';

export { ProductGridCell, type ProductGridCellProps } from './product-grid-cell';

export const kGridGap = 8;
export const kGridColumns = 3;

/** Cell size of the three-column product grids: w = (W − P − 32 − 16) / 3, h = w / 0.75 + 44. */
export function productGridCell(
  screenWidth: number,
  horizontalInsets: number,
): { width: number; height: number } {
  const width = (screenWidth - horizontalInsets - 32 - 2 * kGridGap) / kGridColumns;
  return { width, height: width / 0.75 + 44 };
}

/** The cell size for the current window and safe area. */
export function useProductGridCell(): { width: number; height: number } {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return productGridCell(width, insets.left + insets.right);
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
