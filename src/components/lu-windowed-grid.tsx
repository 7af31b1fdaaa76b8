import { FlashList } from '@shopify/flash-list';
import React from 'react';

import type { LuWindowedGridProps } from './lu-windowed-grid-props';

export type { GridPadding, LuWindowedGridProps } from './lu-windowed-grid-props';

/**
 * A long grid of equal rows that draws only what is near the screen, recycling the cells that
 * scroll away; on phones the list library does this on the platform's own layout.
 */
export function LuWindowedGrid<T>({
  data,
  columns,
  renderCell,
  keyOf,
  header,
  footer,
  padding,
  testID,
}: LuWindowedGridProps<T>) {
  return (
    <FlashList<T>
      data={data}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderCell(item, index)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={{
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
        paddingRight: padding.right,
      }}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}
