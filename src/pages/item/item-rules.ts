import type { Product } from '../../models/product';
import { kMaxQuantity } from '../../components/lu-quantity-selector';

/** The known stock of the selected colour, or null when the product keeps no colour stock. */
export function stockForSelectedColor(product: Product, selectedColor: string): number | null {
  if (!product.hasColorStock || selectedColor === '') return null;
  return product.stockForColor(selectedColor);
}

export function isAvailable(product: Product): boolean {
  return product.isAvailable !== false;
}

export function canOrderProduct(product: Product, stock: number | null): boolean {
  if (!isAvailable(product)) return false;
  return stock === null || stock >= 1;
}

/** + stops at the known stock of the colour, and at 51 in any case. */
export function quantityAfterAdd(quantity: number, stock: number | null): number {
  if (quantity >= kMaxQuantity) return quantity;
  if (stock !== null && quantity >= stock) return quantity;
  return quantity + 1;
}

export function quantityAfterSubtract(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity;
}

export interface AddToCartState {
  product: Product;
  stock: number | null;
  hasColorOption: boolean;
  selectedColor: string;
  quantity: number;
}

/** What the customer is told when more units are asked for than the colour has in stock. */
export function colorStockNotice(stock: number): string {
  return stock <= 0
    ? 'Selected color is out of stock.'
    : `Only ${stock} left in stock for this color.`;
}

/** Why the working copy cannot go to the cart. */
export type AddToCartProblem =
  | { kind: 'unavailable' }
  | { kind: 'colorSoldOut' }
  | { kind: 'noColor' }
  | { kind: 'fewLeft'; stock: number };

/** The first reason the working copy cannot go to the cart, in the order they are checked. */
export function addToCartProblem(state: AddToCartState): AddToCartProblem | null {
  if (!isAvailable(state.product)) return { kind: 'unavailable' };
  if (!canOrderProduct(state.product, state.stock)) return { kind: 'colorSoldOut' };
  if (state.hasColorOption && state.selectedColor === '') return { kind: 'noColor' };
  if (state.stock !== null && state.stock < state.quantity) {
    return state.stock <= 0 ? { kind: 'colorSoldOut' } : { kind: 'fewLeft', stock: state.stock };
  }
  return null;
}
