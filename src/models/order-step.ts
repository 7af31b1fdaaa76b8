import type { Json, JsonMap } from '../utils/json';
import { DateTime } from './date-time';
import { isMap } from './readers';

/** The steps the backend writes into an order's history. */
export type OrderStepStatus =
  'placed' | 'payment_received' | 'slip_checked' | 'on_the_way' | 'delivered' | 'cancelled';

const kKnownSteps: readonly string[] = [
  'placed',
  'payment_received',
  'slip_checked',
  'on_the_way',
  'delivered',
  'cancelled',
];

/** One step of an order's history, with its time. */
export class OrderStep {
  constructor(
    readonly status: OrderStepStatus,
    readonly at: DateTime,
  ) {}

  /** The step, or null for anything that is not a known step with a readable time. */
  static tryFromJson(value: Json | undefined): OrderStep | null {
    if (!isMap(value)) return null;
    const status = value.get('status');
    const at = value.get('at');
    if (typeof status !== 'string' || !kKnownSteps.includes(status)) return null;
    const time = typeof at === 'string' ? DateTime.tryParse(at) : null;
    return time === null ? null : new OrderStep(status as OrderStepStatus, time);
  }

  /** The readable steps of a history; a step the app does not know (yet) is left out. */
  static listFromJson(value: Json | undefined): OrderStep[] {
    if (!Array.isArray(value)) return [];
    return value.map((v) => OrderStep.tryFromJson(v)).filter((s): s is OrderStep => s !== null);
  }

  toJson(): JsonMap {
    return new Map<string, Json>([
      ['status', this.status],
      ['at', this.at.toIsoString()],
    ]);
  }
}
