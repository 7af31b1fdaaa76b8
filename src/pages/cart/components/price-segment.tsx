import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { kSpace } from '../../../generators/tokens';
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

/** The price summary of the cart: half the width, at the right edge. */
export function PriceSegment({ cart }: PriceSegmentProps) {
  const { subtotal, discountTotal, gst, total } = priceSummary(cart);
  return (
    <View style={styles.box} testID="price-segment">
      {entry('Item Total', subtotal)}
      {entry('Discount', discountTotal)}
      {entry('Delivery Charge', 0)}
      {entry('GST', gst)}
      <Divider style={styles.divider} />
      {entry('Total', total, { bold: true })}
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
