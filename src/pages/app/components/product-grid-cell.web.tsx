import React from 'react';

import {
  useEntranceState,
  type EntranceState,
} from '../../../components/animated_entry/entrance-state';
import { kFloatInMs, kFloatInRise } from '../../../components/animated_entry/faded-float-in-frame';
import { LuItemCard } from '../../../components/lu-item-card';
import { addPageStyleSheet } from '../../../utils/page-style-sheet.web';
import { openItemSheet } from '../../item/item-sheet';
import type { ProductGridCellProps } from './product-grid-cell-props';

export type { ProductGridCellProps } from './product-grid-cell-props';

// A long grid hands its cells to other products as the customer scrolls: a plain element with
// fixed classes is drawn again for a fraction of what a styled view costs. It stays positioned
// (with a stacking context of its own): without that, painting the grid measured far slower.
const kCss = `
.lu-grid-cell { box-sizing: border-box; display: flex; flex-direction: column; flex-shrink: 0;
  min-width: 0; min-height: 0; overflow: hidden; position: relative; z-index: 0; }
.lu-grid-cell-hidden { opacity: 0; }
.lu-grid-cell-in { animation: lu-grid-cell-in ${kFloatInMs}ms linear backwards; }
@keyframes lu-grid-cell-in {
  0% { opacity: 0; transform: translateY(${kFloatInRise}px); }
  100% { opacity: 1; transform: translateY(0px); }
}
`;

const kEntranceClass: Record<EntranceState, string> = {
  hidden: ' lu-grid-cell-hidden',
  still: '',
  animated: ' lu-grid-cell-in',
};

/**
 * One cell of a product grid in the browser: the card in a box of the cell's size that floats in
 * once, when first shown (a cell drawn again for another product keeps its element and does not
 * play it again); at once when less motion is asked for, and not before the early splash lifts.
 */
export function ProductGridCell({
  product,
  width,
  height,
  onOpen = openItemSheet,
}: ProductGridCellProps) {
  addPageStyleSheet('grid-cell', kCss);
  const entrance = useEntranceState();
  return (
    <div className={`lu-grid-cell${kEntranceClass[entrance]}`} style={{ width, height }}>
      <LuItemCard
        product={product}
        width={width}
        height={240}
        showBusiness={false}
        onOpen={onOpen}
      />
    </div>
  );
}
