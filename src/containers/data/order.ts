import { BehaviorSubject, type Subscription } from 'rxjs';

import { appContainer, dataContainer } from '../container';
import { HttpStore } from '../http';
import { AuthStore } from './auth';
import { CartStore } from './cart';
import * as api from './api';
import type { Order } from '../../models/order';
import type { JsonMap } from '../../utils/json';
import { failureText } from '../../utils/failure-text';
import { toaster } from '../../utils/toaster';

export { PaymentRefusedError, type PaymentMethod, type PaymentSlip } from './api';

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

  async init(): Promise<void> {
    this._userSubscription?.unsubscribe();
    this._userSubscription = dataContainer.resolve(AuthStore).user.subscribe((user) => {
      if (user) this.fetchOrders().catch(() => undefined);
    });
  }

  /** Reloads the orders; failures reach the caller (and `ordersFailure`). */
  async fetchOrders(): Promise<void> {
    try {
      const list = await api.getOrders(http());
      if (list !== null) this._updateOrdersList(list);
    } catch (error) {
      this.ordersFailure.next(error);
      throw error;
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
