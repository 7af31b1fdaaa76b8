import { lazyScreen, preloadAfterFirstCard } from '../../router/lazy-screen';

// In the browser the item page is a chunk of its own, fetched after the first product card.
export const ItemSheetPage = lazyScreen(
  () => import('../chunks/item-chunk').then((m) => m.ItemPage),
  'sheet',
);

preloadAfterFirstCard([ItemSheetPage]);
