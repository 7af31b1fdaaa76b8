import React from 'react';

import { ItemPage } from './item-page';
import { useItemRouteModel } from './item-route-model';
import { ItemRouteView } from './item-route-view';

export interface ItemRoutePageProps {
  /** The product id, 1 or more. */
  id: number;
}

/** The item route: loads product `id` and shows it in the item page. */
export function ItemRoutePage({ id }: ItemRoutePageProps) {
  const { shown, close } = useItemRouteModel(id);
  return (
    <ItemRouteView
      shown={shown}
      onClose={close}
      page={(product) => <ItemPage key={product.id} product={product} onClose={close} />}
    />
  );
}
