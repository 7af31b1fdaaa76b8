import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';

import { showSheet, useSheetClose } from '../../components/lu-bottom-sheet';
import { useStore } from '../../containers/use-store';
import { AuthStore } from '../../containers/data/auth';
import { CartStore } from '../../containers/data/cart';
import { OrderStore } from '../../containers/data/order';
import { t } from '../../i18n';
import type { Address } from '../../models/address';
import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import type { User } from '../../models/user';
import { pushRoute } from '../../router/open-route';
import { Routes } from '../../router/routes';
import { toaster } from '../../utils/toaster';
import { useObservable } from '../../utils/use-observable';
import { AddressesPage } from '../auth/addresses';
import { useStillShown } from '../auth/use-still-shown';
import { buildOrderBody, startingAddress } from './cart-helpers';

/** What the cart page shows and what its controls do. */
export interface CartModel {
  cart: readonly Product[];
  user: User | null;
  defaultAddress: Address | null;
  notes: string;
  /** While an order is being placed: the page's controls wait. */
  busy: boolean;
  setNotes: (text: string) => void;
  close: () => void;
  updateQuantity: (line: Product, quantity: number) => void;
  removeProduct: (line: Product) => void;
  /** + was pressed at a line's stock bound; `notice` says how many are left. */
  showStockLimit: (notice: string) => void;
  pickAddress: (address: Address) => void;
  newAddress: () => void;
  placeOrder: () => void;
  openLogin: () => void;
}

/** The cart in its sheet: the stores' cart, user and address, and placing the order. */
export function useCartModel(): CartModel {
  const closeSheet = useSheetClose();
  const stillShown = useStillShown();
  const cartStore = useStore(CartStore);
  const auth = useStore(AuthStore);
  const orderStore = useStore(OrderStore);
  const cart = useObservable(cartStore?.cart, []);
  const user = useObservable<User | null>(auth?.user, null);
  const defaultAddress = useObservable(auth?.defaultAddress, null);
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  // The state flag redraws; the ref stops a second press that lands before the redraw.
  const busyRef = useRef(false);

  const close = useCallback(() => closeSheet?.(), [closeSheet]);

  // Once, for the first user the page sees: what the customer chooses after that is theirs.
  const startChosen = useRef(false);
  useEffect(() => {
    if (startChosen.current || user === null || !auth) return;
    startChosen.current = true;
    const address = startingAddress(user, auth.defaultAddress.getValue());
    if (address !== null) auth.setDefaultAddress(address);
  }, [auth, user]);

  const updateQuantity = useCallback(
    (line: Product, quantity: number) => {
      const next = line.clone();
      next.quantity = quantity;
      void cartStore?.setToCart(next);
    },
    [cartStore],
  );

  const removeProduct = useCallback(
    (line: Product) => void cartStore?.removeFromCart(line),
    [cartStore],
  );

  const showStockLimit = useCallback(
    (notice: string) => toaster.show(notice, { type: 'warning' }),
    [],
  );

  const pickAddress = useCallback((address: Address) => auth?.setDefaultAddress(address), [auth]);

  const manageAddresses = useCallback(async () => {
    const saved = await showSheet<Address>(
      () => (
        <Portal.Host>
          <AddressesPage address={undefined} />
        </Portal.Host>
      ),
      { heightFactor: 0.855, accessibilityLabel: t('cart.newAddressSheet') },
    );
    // Leaving the editor without saving keeps the address chosen before.
    if (!saved) return;
    auth?.setDefaultAddress(saved);
    // So the picker lists the new address next time it opens.
    void auth?.syncUser();
  }, [auth]);

  const placeOrder = useCallback(async () => {
    if (busyRef.current || !cartStore || !auth || !orderStore) return;
    const lines = cartStore.cart.getValue();
    if (lines.length === 0) {
      toaster.show(t('cart.emptyCart'), { type: 'warning' });
      return;
    }
    const address = auth.defaultAddress.getValue();
    if (address === null) {
      toaster.show(t('cart.noAddress'), { type: 'warning' });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    let order: Order | null = null;
    try {
      order = await orderStore.placeOrder(buildOrderBody(notes, address, lines));
    } catch {
      // the store reports its own failures; the page only has to become usable again
    }
    busyRef.current = false;
    // Paying this order empties the cart, as long as the cart is still what was ordered.
    if (order !== null) cartStore.notePlacedOrder(order.id, lines);
    if (!stillShown()) return;
    setBusy(false);
    if (order !== null) {
      close();
      pushRoute(Routes.payment, { order });
    }
  }, [auth, cartStore, close, notes, orderStore, stillShown]);

  const openLogin = useCallback(() => {
    // Sheets lie above every route, so the login screen is shown once the cart has gone.
    close();
    pushRoute(Routes.login);
  }, [close]);

  return {
    cart,
    user,
    defaultAddress,
    notes,
    busy,
    setNotes,
    close,
    updateQuantity,
    removeProduct,
    showStockLimit,
    pickAddress,
    newAddress: useCallback(() => void manageAddresses(), [manageAddresses]),
    placeOrder: useCallback(() => void placeOrder(), [placeOrder]),
    openLogin,
  };
}
