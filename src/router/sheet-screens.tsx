import type { ComponentType } from 'react';

import { CartPage } from '../pages/cart/cart-page';

// Pages shown in sheets rather than as routes. A page that has landed replaces its placeholder here.
export const sheetScreens: { cart: ComponentType } = {
  cart: CartPage,
};
