import type { ReactElement } from 'react';

export interface GridPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface LuWindowedGridProps<T> {
  data: readonly T[];
  columns: number;
  /** Height of every row, the gap below it included. */
  rowHeight: number;
  /** Space between the cells of a row, where the grid places them itself. */
  columnGap: number;
  renderCell: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  header?: ReactElement;
  footer?: ReactElement;
  padding: GridPadding;
  testID?: string;
}
