import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CartStore } from '../../containers/data/cart';
import { FavoritesStore } from '../../containers/data/favorites';
import { useStore } from '../../containers/use-store';
import { useT } from '../../i18n';
import type { Product } from '../../models/product';
import { useObservable } from '../../utils/use-observable';
import {
  buildColorChoices,
  colorAfterSelect,
  hasColorOption as hasColorOptionOf,
  initialColor,
} from './color-helpers';
import {
  addToCartProblem,
  canOrderProduct,
  quantityAfterAdd,
  quantityAfterSubtract,
  stockForSelectedColor,
  type AddToCartProblem,
} from './item-rules';
import { shareProduct } from './share-product';
import { buildSizeChoices, priceForSize } from './size-helpers';

const kSnackMs = 4000;

export interface SnackState {
  message: string;
  /** Counts the messages shown, so a repeat of the same text is a new showing. */
  id: number;
  visible: boolean;
}

/**
 * The snack bar's message, shown for `ms` from the latest call: a new message, or the same one
 * again, starts the time over.
 */
function useSnack(ms: number): [SnackState | null, (message: string) => void] {
  const [shown, setShown] = useState<SnackState | null>(null);
  useEffect(() => {
    if (shown === null || !shown.visible) return;
    const timer = setTimeout(() => setShown({ ...shown, visible: false }), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  const show = useCallback(
    (message: string) => setShown((last) => ({ message, id: (last?.id ?? 0) + 1, visible: true })),
    [],
  );
  return [shown, show];
}

function useProblemText(): (problem: AddToCartProblem) => string {
  const t = useT();
  return (problem) => {
    switch (problem.kind) {
      case 'unavailable':
        return t('itemPage.problem.unavailable');
      case 'colorSoldOut':
        return t('itemPage.problem.colorSoldOut');
      case 'noColor':
        return t('itemPage.problem.noColor');
      case 'fewLeft':
        return t('itemPage.problem.fewLeft', { stock: problem.stock });
    }
  };
}

/**
 * The item page's state and actions: the choices written into a working copy of `product`, the
 * favourite, the share and "Add to Cart".
 */
export function useItemPageModel(product: Product, onClose?: () => void) {
  const t = useT();
  const problemText = useProblemText();
  const colors = product.meta.get('colors');
  const sizes = product.meta.get('sizes');
  // The working copy is made on first use and only touched from event handlers.
  const itemRef = useRef<Product | null>(null);
  const workingCopy = (): Product => {
    if (itemRef.current === null) {
      itemRef.current = product.clone();
      // the counter starts at 1, so the copy does too
      itemRef.current.quantity = 1;
    }
    return itemRef.current;
  };
  const [quantity, setQuantity] = useState(1);
  const [selectedSize, setSelectedSize] = useState('');
  // The unit price of the current choice: the chosen size's, else the product's own.
  const [unitPrice, setUnitPrice] = useState(product.price);
  const [selectedColor, setSelectedColor] = useState(() =>
    initialColor(colors, product.customizations.get('color')),
  );
  const [snack, showSnack] = useSnack(kSnackMs);

  const favoritesStore = useStore(FavoritesStore);
  const cartStore = useStore(CartStore);
  useObservable(favoritesStore?.favorites, []);
  const isFavorite = favoritesStore?.isFavorite(product) ?? false;

  const colorChoices = useMemo(() => buildColorChoices(colors), [colors]);
  const sizeChoices = useMemo(() => buildSizeChoices(sizes, product.price), [sizes, product]);
  const hasColorOption = hasColorOptionOf(colors);
  const stock = stockForSelectedColor(product, selectedColor);
  const canOrder = canOrderProduct(product, stock);

  const add = () => {
    const next = quantityAfterAdd(quantity, stock);
    workingCopy().quantity = next;
    setQuantity(next);
  };
  const subtract = () => {
    const next = quantityAfterSubtract(quantity);
    workingCopy().quantity = next;
    setQuantity(next);
  };
  const selectColor = (name: string) => {
    const next = colorAfterSelect(colors, name);
    setSelectedColor(next);
    workingCopy().setCustomizationOption('color', next);
  };
  const selectSize = (key: string) => {
    setSelectedSize(key);
    const item = workingCopy();
    // clearing the size goes back to the product's own price rather than the last size's
    item.price = key === '' ? product.price : (priceForSize(sizes, key) ?? item.price);
    item.setCustomizationOption('size', key);
    setUnitPrice(item.price);
  };
  const addToCart = () => {
    const problem = addToCartProblem({ product, stock, hasColorOption, selectedColor, quantity });
    if (problem !== null) {
      showSnack(problemText(problem));
      return;
    }
    cartStore?.setToCart(workingCopy()).catch(() => undefined);
    onClose?.();
  };
  const toggleFavorite = () => {
    favoritesStore?.toggleFavorite(product).catch(() => undefined);
  };
  const share = async () => {
    const outcome = await shareProduct({ id: product.id, name: product.name });
    if (outcome === 'copied') showSnack(t('itemPage.linkCopied'));
    if (outcome === 'failed') showSnack(t('itemPage.shareFailed'));
  };

  return {
    product,
    colors,
    quantity,
    selectedSize,
    selectedColor,
    unitPrice,
    colorChoices,
    sizeChoices,
    hasColorOption,
    stock,
    canOrder,
    /** The pill is green only when "Add to Cart" would go through the colour checks. */
    pillActive: canOrder && !(hasColorOption && selectedColor === ''),
    isFavorite,
    snack,
    sizeImage: selectedSize === '' ? undefined : product.sizeImageUrls.get(selectedSize),
    add,
    subtract,
    selectColor,
    selectSize,
    addToCart,
    toggleFavorite,
    share: () => void share(),
    close: onClose,
  };
}

export type ItemPageModel = ReturnType<typeof useItemPageModel>;
