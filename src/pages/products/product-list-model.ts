/*
 * Ties one ProductListController to the life of the calling component: it opens after mount and
 * closes on unmount. The view redraws from the controller's listing, while the search text is held
 * here and also handed to the controller on each change.
 */
import { useEffect, useState } from 'react';

import { ProductStore } from '../../containers/data/product';
import { currentStore, storeOrThrow } from '../../containers/use-store';
import { useObservable } from '../../utils/use-observable';
import { ProductListController } from './product-list-controller';

function fetchFromStore(page: number, url: string) {
  return storeOrThrow(currentStore(ProductStore), ProductStore).getProductsPaginated(page, url);
}

/** The listing of `url`: its pages so far, the search box's text, and what the page can do. */
export function useProductListModel(url: string) {
  // The initialiser runs for the first render alone, so a later `url` does not reach this
  // controller.
  const [controller] = useState(() => new ProductListController(url, fetchFromStore));
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useObservable(controller.listing, controller.state);
  const [text, setText] = useState('');
  return {
    state,
    text,
    onChangeText: (next: string) => {
      setText(next);
      controller.setSearchText(next);
    },
    onRetry: () => controller.retry(),
    onLoadMore: () => controller._loadMore(),
  };
}

export type ProductListModel = ReturnType<typeof useProductListModel>;
