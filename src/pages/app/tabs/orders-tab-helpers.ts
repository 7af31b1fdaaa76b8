import { kColor } from '../../../generators/tokens';
import { t, type TextKey } from '../../../i18n';
import type { Order } from '../../../models/order';
import type { OrderItem } from '../../../models/order-item';
import { ucfirst } from '../../../utils/extensions';
import type { JsonMap } from '../../../utils/json';
import { jsonText } from '../../item/color-helpers';

export { localDateText, localTimeText } from './orders-tab-dates';

export const kChipRed = kColor.negative;
export const kChipOrange = kColor.warning;
export const kChipGreen = kColor.positive;

export interface StatusChip {
  label: string;
  color: string;
}

/** The states the backend writes, each with the app's own text for it. */
const kStateTexts: ReadonlyMap<string, TextKey> = new Map([
  ['pending', 'ordersTab.states.pending'],
  ['confirmed', 'ordersTab.states.confirmed'],
  ['on the way', 'ordersTab.states.onTheWay'],
  ['delivered', 'ordersTab.states.delivered'],
  ['cancelled', 'ordersTab.states.cancelled'],
]);

/** A known state in the app's language; any other as the backend wrote it, first letter raised. */
export function orderStateText(state: string): string {
  const key = kStateTexts.get(state);
  return key === undefined ? ucfirst(state) : t(key);
}

/** The payment chip (when there is one), then the order-state chip. */
export function getStatus(order: Order): StatusChip[] {
  const chips: StatusChip[] = [];
  const payment = order.payment;
  if (payment === null) {
    chips.push({ label: t('ordersTab.chips.unpaid'), color: kChipRed });
  } else if (payment.paymentMethod === 'cash') {
    chips.push({ label: t('ordersTab.chips.cash'), color: kChipOrange });
  } else if (payment.paymentMethod === 'internetbanking' && payment.image !== null) {
    chips.push({ label: t('ordersTab.chips.paid'), color: kChipGreen });
  }
  const paid = payment !== null && payment.paymentStatus === 'paid';
  chips.push({ label: orderStateText(order.orderStatus), color: paid ? kChipGreen : kChipRed });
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
  if (size !== '') pieces.push(t('ordersTab.size', { size: ucfirst(size) }));
  if (color !== '') pieces.push(t('ordersTab.color', { color: ucfirst(color) }));
  return pieces.join(' • ');
}

/** The set with `id` taken out when present, put in otherwise. */
export function toggled(open: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(open);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
