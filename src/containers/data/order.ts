import { BehaviorSubject, type Subscription } from 'rxjs';

import { appContainer, dataContainer } from '../container';
import { HttpStore } from '../http';
import { AuthStore } from './auth';
import { CartStore } from './cart';
import * as api from './api';
import type { Order } from '../../models/order';
import type { JsonMap } from '../../utils/json';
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

  async init(): Promise<void> {
    this._userSubscription?.unsubscribe();
    this._userSubscription = dataContainer.resolve(AuthStore).user.subscribe((user) => {
      if (user) this.fetchOrders().catch(() => undefined);
    });
  }

  /** Reloads the orders; failures reach the caller. */
  async fetchOrders(): Promise<void> {
    const list = await api.getOrders(http());
    if (list !== null) this._updateOrdersList(list);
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
      toaster.show(error instanceof Error ? error.message : String(error), { type: 'error' });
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
    if (!dataContainer.isRegistered(CartStore)) return undefined;
    return dataContainer.resolve(CartStore).orderIdempotencyKey(body);
  }
}
