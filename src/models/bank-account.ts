/*
 * Holds the details of a bank account and converts them between a decoded JSON map and an
 * immutable record.
 */
import type { Json, JsonMap } from '../utils/json';
import { intJson, RecordReader } from './readers';

/** An account of the shop's that a customer pays into by bank transfer. */
export class BankAccount {
  constructor(
    readonly id: number,
    readonly bank: string,
    readonly accountName: string,
    readonly accountNumber: string,
    readonly currency: string,
  ) {}

  static fromJson(map: JsonMap): BankAccount {
    const r = new RecordReader('BankAccount', map);
    // The arguments are positional and four of them are strings, so swapping two would still
    // compile. Their order here must follow the constructor's. The fallback "MVR" becomes part of
    // the record, and toJson then writes it like a currency that was read.
    return new BankAccount(
      r.int('id'),
      r.text('bank'),
      r.text('account_name'),
      r.text('account_number'),
      r.textOr('currency', 'MVR'),
    );
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['id', intJson(this.id)],
      ['bank', this.bank],
      ['account_name', this.accountName],
      ['account_number', this.accountNumber],
      ['currency', this.currency],
    ]);
  }
}
