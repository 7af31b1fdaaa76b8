/*
 * Joins what the stores publish about orders and the user with state that matters just to this
 * tab: opened orders, orders with an action on its way, a retry, and a cancel awaiting
 * confirmation. Cancelling takes two steps, askCancel and then confirmCancel, while buyAgain
 * starts at once; both mark their order busy by id, so several can run side by side. The stores
 * may be absent, and the actions then do nothing or simply finish.
 */
import { useState } from 'react';

import { AuthStore } from '../../../containers/data/auth';
import { HomeStore } from '../../../containers/data/home';
import { OrderStore } from '../../../containers/data/order';
import { useStore } from '../../../containers/use-store';
import { t } from '../../../i18n';
import type { Order } from '../../../models/order';
import type { User } from '../../../models/user';
import { pushRoute } from '../../../router/open-route';
import { Routes } from '../../../router/routes';
import { failureText } from '../../../utils/failure-text';
import { toaster } from '../../../utils/toaster';
import { useObservable } from '../../../utils/use-observable';
import { showCartPopup } from '../cart-shortcut';
import { toggled } from './orders-tab-helpers';

const kHomeTab = 0;

export interface OrdersTabModel {
  /** Undefined until the store has published (or while it is not there). */
  orders: readonly Order[] | null | undefined;
  failure: unknown;
  /**
   * Follows the auth store's user, so it is also false while that store is absent.
   */
  signedIn: boolean;
  /** A reload is on its way. */
  loading: boolean;
  openIds: ReadonlySet<number>;
  retrying: boolean;
  /** Orders with a cancel or a buy-again on its way. */
  busyIds: ReadonlySet<number>;
  /** The order whose cancel is waiting for the customer's confirmation. */
  confirming: Order | null;
  toggle(id: number): void;
  retry(): void;
  refresh(): void;
  goHome(): void;
  login(): void;
  pay(order: Order): void;
  askCancel(order: Order): void;
  dismissCancel(): void;
  confirmCancel(): void;
  buyAgain(order: Order): void;
}

/** The orders tab's state and actions, from the order, auth and home stores. */
export function useOrdersTabModel(): OrdersTabModel {
  const store = useStore(OrderStore);
  const home = useStore(HomeStore);
  const orders = useObservable<readonly Order[] | null | undefined>(store?.orders, undefined);
  const failure = useObservable<unknown>(store?.ordersFailure, null);
  const loading = useObservable<boolean>(store?.ordersLoading, false);
  const user = useObservable<User | null>(useStore(AuthStore)?.user, null);
  const [openIds, setOpenIds] = useState<ReadonlySet<number>>(() => new Set());
  const [busyIds, setBusyIds] = useState<ReadonlySet<number>>(() => new Set());
  const [retrying, setRetrying] = useState(false);
  const [confirming, setConfirming] = useState<Order | null>(null);

  // toggled flips membership, so the guard makes this a plain set-to-on or set-to-off: with 5
  // already in the set, busy(5, true) returns the same set and changes nothing. The update works
  // from the latest set, so actions on different orders don't overwrite each other.
  const busy = (id: number, on: boolean) =>
    setBusyIds((ids) => (ids.has(id) === on ? ids : toggled(ids, id)));

  const cancel = async (order: Order) => {
    busy(order.id, true);
    // A refusal or failure is shown by the store; the list it reloads shows the order as it is.
    const cancelled = await store?.cancelOrder(order);
    busy(order.id, false);
    // Without a store the result is undefined, and no success is announced.
    if (cancelled) toaster.show(t('orderChanges.cancelled', { id: order.id }), { type: 'success' });
  };

  const buyAgain = async (order: Order) => {
    if (!store) return;
    busy(order.id, true);
    try {
      // One call can both add and skip products, so the warning and the cart popup are decided
      // separately and may both appear.
      const { added, skipped } = await store.buyAgain(order);
      if (skipped.length > 0) {
        const names = skipped.join(t('orderChanges.nameSeparator'));
        toaster.show(t('orderChanges.buyAgainSkipped', { count: skipped.length, names }), {
          type: 'warning',
        });
      }
      if (added > 0) void showCartPopup();
    } catch (error) {
      toaster.show(failureText(error), { type: 'error' });
    } finally {
      // Runs on success and on failure, so the order's busy mark is lifted either way.
      busy(order.id, false);
    }
  };

  return {
    orders,
    failure,
    signedIn: user !== null,
    loading,
    openIds,
    retrying,
    busyIds,
    confirming,
    toggle: (id) => setOpenIds((open) => toggled(open, id)),
    // Differs from refresh in how it reports: this one raises the retrying flag and swallows the
    // error, while refresh leaves the flag alone and shows a toast. Without a store the resolved
    // promise still lowers the flag.
    retry: () => {
      setRetrying(true);
      // A new failure shows in the failure view itself.
      void (store?.fetchOrders() ?? Promise.resolve())
        .catch(() => undefined)
        .then(() => setRetrying(false));
    },
    // With no store the optional chain stops before catch as well, so nothing is called and no
    // toast appears.
    refresh: () => {
      store
        ?.fetchOrders()
        .catch((error: unknown) =>
          toaster.show(failureText(error, t('ordersTab.refreshFailed')), { type: 'error' }),
        );
    },
    goHome: () => home?.moveToTabIfAvailable(kHomeTab),
    login: () => pushRoute(Routes.login),
    pay: (order) => pushRoute(Routes.payment, { order }),
    askCancel: setConfirming,
    dismissCancel: () => setConfirming(null),
    // The order is taken out before the state is cleared, and clearing closes the dialog right
    // away instead of after the server's answer. With nothing to confirm, no cancel is sent.
    confirmCancel: () => {
      const order = confirming;
      setConfirming(null);
      if (order) void cancel(order);
    },
    buyAgain: (order) => void buyAgain(order),
  };
}
