/*
 * Holds a payment's amounts, method, status and optional slip, and converts them from and to
 * decoded JSON maps. Only transaction_details, updated_at and payment_slip may be absent or null;
 * other gaps throw a FormatError. Order.isPaid judges a payment by its status, method and image
 * together.
 */
import type { Json, JsonMap } from '../utils/json';
import { getJson } from '../utils/json-null-check';
import type { DateTime } from './date-time';
import { intJson, RecordReader } from './readers';

export interface PaymentFields {
  id: number;
  price: number;
  finalPrice: number;
  image: string | null;
  createdAt: DateTime;
  updatedAt: DateTime | null;
  paymentStatus: string;
  paymentMethod: string;
  transactionDetails: JsonMap;
}

export class Payment {
  readonly id: number;
  readonly price: number;
  readonly finalPrice: number;
  /** Address of the uploaded bank slip. */
  readonly image: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;
  /** "paid" counts as paid. */
  readonly paymentStatus: string;
  /** "cash" or "internetbanking". */
  readonly paymentMethod: string;
  /**
   * The field cannot be reassigned, but the map itself can still change; the constructor keeps the
   * map it is given without copying.
   */
  readonly transactionDetails: JsonMap;

  constructor(fields: PaymentFields) {
    this.id = fields.id;
    this.price = fields.price;
    this.finalPrice = fields.finalPrice;
    this.image = fields.image;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.paymentStatus = fields.paymentStatus;
    this.paymentMethod = fields.paymentMethod;
    this.transactionDetails = fields.transactionDetails;
  }

  static fromJson(map: JsonMap): Payment {
    const r = new RecordReader('Payment', map);
    const id = r.int('id');
    const price = r.numberAsFloat('price');
    const finalPrice = r.numberAsFloat('final_price');
    // Method and status accept any text without a check against known values. Order.isPaid
    // compares them exactly, so "Paid" would not count as "paid".
    const paymentMethod = r.text('payment_method');
    const paymentStatus = r.text('payment_status');
    // A list also gives an empty map here, while text or a number fails the payment.
    const transactionDetails = r.mapOrEmpty('transaction_details');
    const createdAt = r.dateTime('created_at');
    const updatedAt = r.dateTimeOrNull('updated_at');
    const image = getJson(map, 'payment_slip', 'text', null, 'Payment');
    return new Payment({
      id,
      price,
      finalPrice,
      image,
      createdAt,
      updatedAt,
      paymentStatus,
      paymentMethod,
      transactionDetails,
    });
  }

  /** Writes the slip under "image", not "payment_slip", as the payment answers expect. */
  toJson(): JsonMap {
    // The details are copied, so adding or removing keys in the result leaves this payment
    // unchanged.
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['price', this.price],
      ['final_price', this.finalPrice],
      ['payment_method', this.paymentMethod],
      ['payment_status', this.paymentStatus],
      ['transaction_details', new Map(this.transactionDetails)],
      ['created_at', this.createdAt.toIsoString()],
      ['updated_at', this.updatedAt === null ? null : this.updatedAt.toIsoString()],
      ['image', this.image],
    ]);
  }
}
