import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { ProductStore } from '../../containers/data/product';
import { storeOrThrow, useStore } from '../../containers/use-store';
import type { Product } from '../../models/product';
import { replaceRoute } from '../../router/open-route';
import { Routes } from '../../router/routes';

/** The backend's answer for one id; an answer for another id counts as still waiting. */
interface Answer {
  id: number;
  product: Product | null;
}

export type ItemRouteState =
  { state: 'waiting' } | { state: 'missing' } | { state: 'found'; product: Product };

/** Closes the item route; a route opened straight from a link has nothing below it. */
function useClose(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else replaceRoute(Routes.app);
  };
}

/** Loads product `id` for the item route. */
export function useItemRouteModel(id: number): { shown: ItemRouteState; close: () => void } {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const close = useClose();
  const store = useStore(ProductStore);

  useEffect(() => {
    let open = true;
    Promise.resolve()
      .then(() => storeOrThrow(store, ProductStore).getProduct(id))
      .then(
        // A refusal such as 404 {"message": ...} also reads as a (blank) product; only the
        // product asked for counts.
        (product) => open && setAnswer({ id, product: product?.id === id ? product : null }),
        () => open && setAnswer({ id, product: null }),
      );
    return () => {
      open = false;
    };
  }, [id, store]);

  if (answer === null || answer.id !== id) return { shown: { state: 'waiting' }, close };
  if (answer.product === null) return { shown: { state: 'missing' }, close };
  return { shown: { state: 'found', product: answer.product }, close };
}
