import { NavigationContext } from '@react-navigation/native';
import { setStringAsync } from 'expo-clipboard';
import { useContext, useEffect, useRef, useState } from 'react';

import type { PickedFile } from '../../components/lu-image-picker';
import { CartStore } from '../../containers/data/cart';
import { HomeStore } from '../../containers/data/home';
import {
  OrderStore,
  PaymentRefusedError,
  type PaymentMethod,
  type PaymentSlip,
} from '../../containers/data/order';
import { storeOrThrow, useStore } from '../../containers/use-store';
import { t } from '../../i18n';
import type { BankAccount } from '../../models/bank-account';
import type { Order } from '../../models/order';
import { navKey } from '../../router/nav-key';
import { toaster } from '../../utils/toaster';
import { useObservable } from '../../utils/use-observable';
import { useStillShown } from '../auth/use-still-shown';

export const kPaymentMethods: readonly PaymentMethod[] = ['cash', 'internetbanking'];
export const kBankTransfer = 1;
const kOrdersTab = 1;
const kNoAccounts: readonly BankAccount[] = [];

/** The picked photo in the form the payment upload takes. */
export function slipFromPicked(file: PickedFile | null): PaymentSlip | null {
  if (file === null) return null;
  return { uri: file.uri, mimeType: file.mimeType ?? null, file: file.file ?? null };
}

/** What a failed payment tells the customer: the backend's own words when it gave any. */
export function paymentFailureNotice(error: unknown): [string, { type: 'warning' | 'error' }] {
  if (error instanceof PaymentRefusedError && error.backendMessage !== null) {
    // A refusal of the input reads as a warning, like the other screens' 422 answers.
    return [error.backendMessage, { type: error.status === 422 ? 'warning' : 'error' }];
  }
  return [t('payment.failed'), { type: 'error' }];
}

/** The confirm button's rule: never while busy; bank transfer needs a slip. */
export function canConfirm(busy: boolean, selected: number, hasSlip: boolean): boolean {
  return !busy && (selected !== kBankTransfer || hasSlip);
}

export interface PaymentModel {
  order: Order;
  /** Index into `kPaymentMethods`. */
  selected: number;
  busy: boolean;
  canConfirm: boolean;
  /** The shop's accounts for a transfer; empty when it keeps none. */
  bankAccounts: readonly BankAccount[];
  select(index: number): void;
  pickSlip(file: PickedFile | null): void;
  confirm(): void;
  copy(text: string): void;
}

/** The payment page's state and actions, from the order, cart and home stores. */
export function usePaymentModel(order: Order): PaymentModel {
  const navigation = useContext(NavigationContext);
  const stillShown = useStillShown();
  const orderStore = useStore(OrderStore);
  const cartStore = useStore(CartStore);
  const home = useStore(HomeStore);
  const bankAccounts = useObservable<readonly BankAccount[]>(orderStore?.bankAccounts, kNoAccounts);
  const [selected, setSelected] = useState(0);
  const [slip, setSlip] = useState<PaymentSlip | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    void orderStore?.fetchBankAccounts();
  }, [orderStore]);

  const leave = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else if (navKey.isReady() && navKey.canGoBack()) navKey.goBack();
  };

  const makePayment = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await storeOrThrow(orderStore, OrderStore).makePayment(
        order,
        kPaymentMethods[selected],
        slip,
      );
    } catch (error) {
      // Nothing was paid: the page, the choice, the slip and the cart stay for another try.
      busyRef.current = false;
      if (stillShown()) setBusy(false);
      toaster.show(...paymentFailureNotice(error));
      return;
    }
    await cartStore?.clearCartAfterPaying(order.id).catch(() => undefined);
    if (!stillShown()) return;
    leave();
    // The shell under this page moves once it is shown again (its pager waits for that).
    home?.moveToTabIfAvailable(kOrdersTab);
  };

  return {
    order,
    selected,
    busy,
    canConfirm: canConfirm(busy, selected, slip !== null),
    bankAccounts,
    select: setSelected,
    pickSlip: (file) => setSlip(slipFromPicked(file)),
    confirm: () => void makePayment(),
    copy: (text) => {
      setStringAsync(text).then(
        () => toaster.show(t('bankTransfer.copied'), { type: 'success' }),
        () => undefined,
      );
    },
  };
}
