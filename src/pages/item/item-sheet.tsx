import React from 'react';

import { showSheet } from '../../components/lu-bottom-sheet';
import type { Product } from '../../models/product';
import { ItemSheetPage } from './item-sheet-page';

/** Opens the item page for `product` in a bottom sheet at 0.9 of the height. */
export function showItemPopup(product: Product): Promise<unknown> {
  return showSheet((close) => <ItemSheetPage product={product} onClose={() => close()} />, {
    heightFactor: 0.9,
    accessibilityLabel: product.name,
  });
}

/** What a product card does when tapped. */
export function openItemSheet(product: Product): void {
  void showItemPopup(product);
}
