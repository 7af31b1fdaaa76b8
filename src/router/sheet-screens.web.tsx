import type { ComponentType } from 'react';

import { lazyScreen, preloadAfterFirstCard } from './lazy-screen';

// In the browser the cart is a chunk of its own, fetched after the first product card.
const cart = lazyScreen(
  () => import('../pages/chunks/order-chunk').then((m) => m.CartPage),
  'sheet',
);

export const sheetScreens: { cart: ComponentType } = { cart };

preloadAfterFirstCard([cart]);
