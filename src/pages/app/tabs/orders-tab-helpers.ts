import type { DateTime } from '../../../models/date-time';
import type { Order } from '../../../models/order';
import type { OrderItem } from '../../../models/order-item';
import { ucfirst } from '../../../utils/extensions';
import type { JsonMap } from '../../../utils/json';
import { jsonText } from '../../item/color-helpers';

export const kChipRed = '#F44336';
export const kChipOrange = '#FF9800';
export const kChipGreen = '#4CAF50';

export interface StatusChip {
  label: string;
  color: string;
}

/** The payment chip (when there is one), then the order-state chip. */
export function getStatus(order: Order): StatusChip[] {
  const chips: StatusChip[] = [];
  const payment = order.payment;
  if (payment === null) {
    chips.push({ label: 'Unpaid', color: kChipRed });
  } else if (payment.paymentMethod === 'cash') {
    chips.push({ label: 'Cash on delivery', color: kChipOrange });
  } else if (payment.paymentMethod === 'internetbanking' && payment.image !== null) {
    chips.push({ label: 'Paid', color: kChipGreen });
  }
  const paid = payment !== null && payment.paymentStatus === 'paid';
  chips.push({ label: ucfirst(order.orderStatus), color: paid ? kChipGreen : kChipRed });
  return chips;
}

function optionText(customizations: JsonMap, key: string): string {
  return (jsonText(customizations.get(key)) ?? '').trim();
}

/** "Size: L • Color: Red", either piece alone, or empty. */
export function orderItemOptionsText(item: OrderItem): string {
  const size = optionText(item.customizations, 'size');
  const color = optionText(item.customizations, 'color');
  const pieces: string[] = [];
  if (size !== '') pieces.push('Size: ' + ucfirst(size));
  if (color !== '') pieces.push('Color: ' + ucfirst(color));
  return pieces.join(' • ');
}

/** The day of `at` in the device's time zone, as 2024-03-09. */
export function localDateText(at: DateTime): string {
  const local = at.toLocal();
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(local.year, 4)}-${pad(local.month, 2)}-${pad(local.day, 2)}`;
}

/** The set with `id` taken out when present, put in otherwise. */
export function toggled(open: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(open);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
