import React from 'react';

import { useOrdersTabModel } from './orders-tab-model';
import { OrdersTabView } from './orders-tab-view';

/** The orders tab: the model from the stores, drawn by the view. */
export function OrdersTab() {
  return <OrdersTabView {...useOrdersTabModel()} />;
}
