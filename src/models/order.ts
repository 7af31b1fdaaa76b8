/*
 * Turns a decoded order map into a read-only order with its lines, payment and step history, and
 * derives from these whether it is cancelled, paid and due a refund. fromJson hands the nested
 * maps to their own classes: a malformed line or payment fails the whole order, whereas an
 * unreadable step is dropped. The getters work from the fields on each call and store nothing.
 */
import type { Json, JsonMap } from '../utils/json';
import type { DateTime } from './date-time';
import { OrderItem } from './order-item';
import { OrderStep } from './order-step';
import { Payment } from './payment';
import { intJson, RecordReader } from './readers';

export interface OrderFields {
  id: number;
  orderStatus: string;
  totalPrice: number;
  totalCalories: number;
  deliveryAddress: string;
  deliveryLongitude: number;
  deliveryLatitude: number;
  dietaryNotes: string;
  createdAt: DateTime;
  updatedAt: DateTime | null;
  items: readonly OrderItem[];
  payment: Payment | null;
  /**
   * This and canCancel may be left out; the constructor then takes an empty history and false.
   */
  statusHistory?: readonly OrderStep[];
  canCancel?: boolean;
}

export class Order {
  readonly id: number;
  readonly orderStatus: string;
  readonly totalPrice: number;
  readonly totalCalories: number;
  readonly deliveryAddress: string;
  readonly deliveryLongitude: number;
  readonly deliveryLatitude: number;
  /** The customer's order notes. */
  readonly dietaryNotes: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;
  readonly items: readonly OrderItem[];
  /** Null until a payment has been made for the order. */
  readonly payment: Payment | null;
  /** The order's steps, oldest first; empty from a backend that keeps none. */
  readonly statusHistory: readonly OrderStep[];
  /** Whether the backend still takes a cancel (not on its way, delivered or cancelled). */
  readonly canCancel: boolean;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.orderStatus = fields.orderStatus;
    this.totalPrice = fields.totalPrice;
    this.totalCalories = fields.totalCalories;
    this.deliveryAddress = fields.deliveryAddress;
    this.deliveryLongitude = fields.deliveryLongitude;
    this.deliveryLatitude = fields.deliveryLatitude;
    this.dietaryNotes = fields.dietaryNotes;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.items = fields.items;
    this.payment = fields.payment;
    this.statusHistory = fields.statusHistory ?? [];
    this.canCancel = fields.canCancel ?? false;
  }

  /**
   * Either source is enough, so the status and the history need not agree: a status of "placed"
   * with a cancelled step anywhere in the history still gives true.
   */
  get isCancelled(): boolean {
    return (
      this.orderStatus === 'cancelled' || this.statusHistory.some((s) => s.status === 'cancelled')
    );
  }

  /** The shop has the money, or the customer has sent it (a transfer with its slip). */
  get isPaid(): boolean {
    // For an internetbanking payment a slip is enough, whatever the status; a cash payment needs
    // the status "paid", even if it has an image.
    const p = this.payment;
    return (
      p !== null &&
      (p.paymentStatus === 'paid' || (p.paymentMethod === 'internetbanking' && p.image !== null))
    );
  }

  /** A cancelled order that was paid: the shop refunds it. */
  get refundFollows(): boolean {
    // Because isPaid accepts a slip, a cancelled transfer order qualifies even before its payment
    // status is "paid".
    return this.isCancelled && this.isPaid;
  }

  static fromJson(map: JsonMap): Order {
    const r = new RecordReader('Order', map);
    const id = r.int('id');
    const orderStatus = r.text('order_status');
    const totalPrice = r.numberAsFloat('total_price');
    const totalCalories = r.numberAsFloat('total_calories');
    const deliveryAddress = r.text('delivery_address');
    // Both coordinates are required: a null one fails the order, since 0 would be a real place.
    const deliveryLongitude = r.numberAsFloat('delivery_longitude');
    const deliveryLatitude = r.numberAsFloat('delivery_latitude');
    const dietaryNotes = r.textOr('dietary_notes', '');
    const createdAt = r.dateTime('created_at');
    const updatedAt = r.dateTimeOrNull('updated_at');
    // Absent means no lines; a present null is malformed.
    const items = map.has('items') ? r.records('items', OrderItem.fromJson, 'fail') : [];
    const payment = r.recordOrNull('payment', Payment.fromJson);
    // Bypasses the strict reader: a missing or non-list history gives an empty list. Of three
    // steps with one unknown status, the other two remain in their given order.
    const statusHistory = OrderStep.listFromJson(map.get('status_history'));
    const canCancel = r.boolOr('can_cancel', false);
    return new Order({
      id,
      orderStatus,
      totalPrice,
      totalCalories,
      deliveryAddress,
      deliveryLongitude,
      deliveryLatitude,
      dietaryNotes,
      createdAt,
      updatedAt,
      items,
      payment,
      statusHistory,
      canCancel,
    });
  }

  /** "payment" is written before "items". */
  toJson(): JsonMap {
    // Steps dropped on reading are absent here too. An order without lines writes an empty list,
    // which fromJson accepts, unlike null.
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['order_status', this.orderStatus],
      ['total_price', this.totalPrice],
      ['total_calories', this.totalCalories],
      ['delivery_address', this.deliveryAddress],
      ['delivery_longitude', this.deliveryLongitude],
      ['delivery_latitude', this.deliveryLatitude],
      ['dietary_notes', this.dietaryNotes],
      ['created_at', this.createdAt.toIsoString()],
      ['updated_at', this.updatedAt === null ? null : this.updatedAt.toIsoString()],
      ['payment', this.payment === null ? null : this.payment.toJson()],
      ['items', this.items.map((i) => i.toJson())],
      ['status_history', this.statusHistory.map((s) => s.toJson())],
      ['can_cancel', this.canCancel],
    ]);
  }
}
