import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { LuButton } from './lu-button';
import { kColor, kRadius, kSpace } from '../generators/tokens';
import type { Product } from '../models/product';

/** The highest count the selector (and the item page) lets a line reach. */
export const kMaxQuantity = 51;

export interface LuQuantitySelectorProps {
  /** The cart line; its `quantity` is read once, when the selector is first shown. */
  product: Product;
  disabled?: boolean;
  /** A lower bound than 51 for +, such as the stock left in the line's colour. */
  max?: number;
  /** Run when + is pressed at the bound given by `max`. */
  onLimit?: () => void;
  onChanged: (line: Product, quantity: number) => void;
  onRemove: (line: Product) => void;
}

/** Minus / count / plus of a cart line; asks before the last unit is removed. */
export function LuQuantitySelector({
  product,
  disabled = false,
  max,
  onLimit,
  onChanged,
  onRemove,
}: LuQuantitySelectorProps) {
  const [count, setCount] = useState(() => product.quantity);
  const [confirming, setConfirming] = useState(false);

  const add = () => {
    if (disabled || count >= kMaxQuantity) return;
    if (max !== undefined && count >= max) {
      onLimit?.();
      return;
    }
    const next = count + 1;
    setCount(next);
    onChanged(product, next);
  };

  const subtract = () => {
    if (disabled || count <= 0) return;
    if (count === 1) {
      setConfirming(true);
      return;
    }
    const next = count - 1;
    setCount(next);
    onChanged(product, next);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={subtract}
        style={[styles.pill, { backgroundColor: disabled ? kColor.disabled : kColor.negative }]}
      >
        <MaterialIcons name="remove" size={18} color={kColor.onBrand} />
      </Pressable>
      <Text variant="titleMedium" style={styles.count} accessibilityLabel={`Quantity ${count}`}>
        {count}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={add}
        style={[styles.pill, { backgroundColor: disabled ? kColor.disabled : kColor.positive }]}
      >
        <MaterialIcons name="add" size={18} color={kColor.onBrand} />
      </Pressable>
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)}>
          <Dialog.Title>Remove item?</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure you want to remove this item from your cart?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <LuButton accessibilityLabel="No" onPress={() => setConfirming(false)}>
              No
            </LuButton>
            <LuButton
              accessibilityLabel="Yes"
              onPress={() => {
                onRemove(product);
                setConfirming(false);
              }}
            >
              Yes
            </LuButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: kSpace.s },
  pill: {
    paddingHorizontal: kSpace.m,
    paddingVertical: kSpace.xxs,
    borderRadius: kRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: 'bold', minWidth: 20, textAlign: 'center' },
});
