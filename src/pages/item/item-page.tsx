import React from 'react';

import type { Product } from '../../models/product';
import { useItemPageModel } from './item-page-model';
import { ItemPageView } from './item-page-view';

export interface ItemPageProps {
  /** The product shown; never changed, the page edits a copy of it. */
  product: Product;
  /** Closes the sheet or page that holds the item page. */
  onClose?: () => void;
}

/** One product with its size, colour and quantity choices, and "Add to Cart". */
export function ItemPage({ product, onClose }: ItemPageProps) {
  return <ItemPageView {...useItemPageModel(product, onClose)} />;
}
