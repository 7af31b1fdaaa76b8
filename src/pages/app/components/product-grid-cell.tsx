import React from 'react';
import { StyleSheet } from 'react-native';

import { FadedFloatIn } from '../../../components/animated_entry/faded-float-in';
import { LuItemCard } from '../../../components/lu-item-card';
import { openItemSheet } from '../../item/item-sheet';
import type { ProductGridCellProps } from './product-grid-cell-props';

export type { ProductGridCellProps } from './product-grid-cell-props';

/**
 * One cell of a product grid: the card in a box of the cell's size that floats in when first
 * shown. `style` places the box in its slot (a column's alignment, the gap below it).
 */
export function ProductGridCell({
  product,
  width,
  height,
  onOpen = openItemSheet,
  style,
}: ProductGridCellProps) {
  return (
    <FadedFloatIn style={[{ width, height }, styles.cell, style]}>
      <LuItemCard
        product={product}
        width={width}
        height={240}
        showBusiness={false}
        onOpen={onOpen}
      />
    </FadedFloatIn>
  );
}

const styles = StyleSheet.create({ cell: { overflow: 'hidden' } });
