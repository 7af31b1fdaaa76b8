import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { kSpace } from '../../../generators/tokens';
import { useT } from '../../../i18n';
import type { Product } from '../../../models/product';
import type { Laari } from '../../../utils/money';
import { priceSummary, summaryAmount } from '../cart-helpers';

export interface PriceSegmentProps {
  /** The cart lines; an empty list while the cart has not been published. */
  cart: readonly Product[];
}

/** One summary row: the label in bold at the left, the amount (in laari) at the right. */
export function entry(label: string, amount: Laari, { bold = false } = {}) {
  return (
    <View
      key={label}
      style={styles.row}
      accessible
      accessibilityLabel={`${label} ${summaryAmount(amount)}`}
    >
      <Text style={styles.bold}>{label}</Text>
      <Text style={bold ? styles.bold : undefined}>{summaryAmount(amount)}</Text>
    </View>
  );
}

/** The price summary of the cart: half the width, at the end edge (the right in English). */
export function PriceSegment({ cart }: PriceSegmentProps) {
  const t = useT();
  const { subtotal, discountTotal, gst, total } = priceSummary(cart);
  return (
    <View style={styles.box} testID="price-segment">
      {entry(t('cart.summary.itemTotal'), subtotal)}
      {entry(t('cart.summary.discount'), discountTotal)}
      {entry(t('cart.summary.deliveryCharge'), 0)}
      {entry(t('cart.summary.gst'), gst)}
      <Divider style={styles.divider} />
      {entry(t('cart.summary.total'), total, { bold: true })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '50%',
    alignSelf: 'flex-end',
    paddingHorizontal: kSpace.l,
    paddingVertical: kSpace.s,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: kSpace.hair },
  bold: { fontWeight: 'bold' },
  divider: { marginVertical: kSpace.xs },
});
