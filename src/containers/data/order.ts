import { BehaviorSubject, type Subscription } from 'rxjs';

import { appContainer, dataContainer } from '../container';
import { HttpStore } from '../http';
import { AuthStore } from './auth';
import { CartStore } from './cart';
import * as api from './api';
import type { BankAccount } from '../../models/bank-account';
import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import { t } from '../../i18n';
import { buyAgainLine } from './buy-again';
import { cancelRefusalText } from './cancel-refusal';
import type { JsonMap } from '../../utils/json';
import { failureText } from '../../utils/failure-text';
import { toaster } from '../../utils/toaster';

export { PaymentRefusedError, type PaymentMethod, type PaymentSlip } from './api';

/** What ordering again put in the cart, and the names of the products it had to leave out. */
export interface BuyAgainResult {
  added: number;
  skipped: string[];
}

function http(): HttpStore {
  return appContainer.resolve(HttpStore);
}

export interface PlaceOrderOptions {
  /** Defaults to the cart's own key (`CartStore.orderIdempotencyKey`). */
  idempotencyKey?: string;
}

export class OrderStore {
  private _userSubscription: Subscription | null = null;

  /** The signed-in customer's orders. */
  readonly orders = new BehaviorSubject<Order[]>([]);
  /** Why the last reload of the orders failed; null once one has succeeded (or before any). */
  readonly ordersFailure = new BehaviorSubject<unknown>(null);
  /** True while a reload of the orders is on its way. */
  readonly ordersLoading = new BehaviorSubject<boolean>(false);
  private _loads = 0;
  /** The shop's accounts for a bank transfer; empty until known, or when it keeps none. */
  readonly bankAccounts = new BehaviorSubject<BankAccount[]>([]);

  async init(): Promise<void> {
    this._userSubscription?.unsubscribe();
    this._userSubscription = dataContainer.resolve(AuthStore).user.subscribe((user) => {
      if (user) this.fetchOrders().catch(() => undefined);
    });
  }

  /** Reloads the orders; failures reach the caller (and `ordersFailure`). */
  async fetchOrders(): Promise<void> {
    this._loads += 1;
    if (this._loads === 1) this.ordersLoading.next(true);
    try {
      const list = await api.getOrders(http());
      if (list !== null) this._updateOrdersList(list);
    } catch (error) {
      this.ordersFailure.next(error);
      throw error;
    } finally {
      this._loads -= 1;
      if (this._loads === 0) this.ordersLoading.next(false);
    }
    if (this.ordersFailure.getValue() !== null) this.ordersFailure.next(null);
  }

  /**
   * Posts the order. Never fails: a refusal or failure is shown as an error notice and gives
   * null.
   */
  async placeOrder(body: JsonMap, options: PlaceOrderOptions = {}): Promise<Order | null> {
    try {
      const key = options.idempotencyKey ?? this.cartOrderKey(body);
      const answer = api.placeOrder(http(), body, key);
      answer.then(
        () => this.reloadQuietly(),
        () => this.reloadQuietly(),
      );
      return await answer;
    } catch (error) {
      // The backend's "error" text for a refusal, a customer's sentence for anything else.
      toaster.show(failureText(error), { type: 'error' });
      return null;
    }
  }

  /**
   * Posts the payment (with its slip, if any). Only a 2xx answer is a payment: a refusal fails
   * with a `PaymentRefusedError`, and other failures reach the caller as they are.
   */
  async makePayment(
    order: Order,
    method: api.PaymentMethod,
    slip: api.PaymentSlip | null,
  ): Promise<void> {
    try {
      await api.makePayment(http(), order.id, method, slip);
    } catch (error) {
      // A refusal is still an answer: the list may have changed (an order paid meanwhile).
      if (error instanceof api.PaymentRefusedError) this.reloadQuietly();
      throw error;
    }
    this.reloadQuietly();
  }

  /** Reloads the shop's bank accounts; a failure keeps the ones already known. */
  async fetchBankAccounts(): Promise<void> {
    try {
      this.bankAccounts.next(await api.getBankAccounts(http()));
    } catch {
      // The page then shows what it knew; paying does not depend on it.
    }
  }

  /**
   * Cancels the order. Never fails: a refusal (an order on its way meanwhile) or a failure is
   * shown as a notice and gives null; the list is reloaded either way.
   */
  async cancelOrder(order: Order): Promise<Order | null> {
    try {
      const cancelled = await api.cancelOrder(http(), order.id, t('orderChanges.cancelRefused'));
      this.reloadQuietly();
      return cancelled;
    } catch (error) {
      this.reloadQuietly();
      const refused = error instanceof api.CancelRefusedError && error.status === 422;
      toaster.show(refused ? cancelRefusalText(error.message) : failureText(error), {
        type: refused ? 'warning' : 'error',
      });
      return null;
    }
  }

  /**
   * Puts the order's lines back in the cart as the catalog has them now (see `buyAgainLine`).
   * A product that cannot be read for want of a connection fails the whole action, so that no
   * line is called unavailable when it was only unreachable.
   */
  async buyAgain(order: Order): Promise<BuyAgainResult> {
    const cart = dataContainer.resolve(CartStore);
    const ids = [...new Set(order.items.map((i) => i.product.id))];
    const current = new Map<number, Product | null>(
      await Promise.all(
        ids.map(async (id): Promise<[number, Product | null]> => [
          id,
          await api.getProduct(http(), id),
        ]),
      ),
    );
    let lines = [...cart.cart.getValue()];
    const skipped: string[] = [];
    let added = 0;
    for (const item of order.items) {
      const line = buyAgainLine(item, current.get(item.product.id) ?? null, lines);
      if (line === null) {
        if (!skipped.includes(item.product.name)) skipped.push(item.product.name);
        continue;
      }
      await cart.setToCart(line);
      lines = [...cart.cart.getValue()];
      added += 1;
    }
    return { added, skipped };
  }

  private _updateOrdersList(list: Order[]): void {
    this.orders.next(list);
  }

  private reloadQuietly(): void {
    this.fetchOrders().catch(() => undefined);
  }

  private cartOrderKey(body: JsonMap): string | undefined {
    return dataContainer.tryResolve(CartStore)?.orderIdempotencyKey(body);
  }
}
