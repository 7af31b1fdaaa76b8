import React from 'react';

import { CartView } from './cart-view';
import { useCartModel } from './use-cart-model';

export { CartItemOptionLine, CartView, type CartViewProps } from './cart-view';

/** The cart in its sheet: lines, notes, the price summary and placing the order. */
export function CartPage() {
  return <CartView {...useCartModel()} />;
}
