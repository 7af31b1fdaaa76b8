import type { StyleProp, ViewStyle } from 'react-native';

import type { Product } from '../../../models/product';

export interface ProductGridCellProps {
  product: Product;
  width: number;
  height: number;
  /** What a tapped card does; the item sheet unless told. */
  onOpen?: (product: Product) => void;
  /**
   * Places the box in its slot (a column's alignment, the gap below it) where a list library
   * lays the cells out; the browser's grids place their cells themselves.
   */
  style?: StyleProp<ViewStyle>;
}
