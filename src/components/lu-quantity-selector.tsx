/*
 * Keeps the count of one cart line in local state and tells the parent about each change through
 * callbacks. Plus and minus check their bounds first, then set the new count and report that same
 * number. Minus at 1 changes nothing by itself: it opens a dialog, and only "Yes" there calls
 * `onRemove`. The dialog is drawn through a `Portal`, so a Paper provider must stand above this
 * component.
 */
import MaterialIcons from './icon-sets/material-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { LuButton } from './lu-button';
import { kColor, kRadius, kSpace } from '../generators/tokens';
import { useT } from '../i18n';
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
  /**
   * Gets the new count as a number; `line` is the product as passed in, with its own `quantity`
   * left untouched.
   */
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
  const t = useT();
  // A later change of `product.quantity` does not reach the count. A parent that shows another
  // line in the same place has to give the selector a new `key`, or the old count stays.
  const [count, setCount] = useState(() => product.quantity);
  const [confirming, setConfirming] = useState(false);

  const add = () => {
    // Tested before `max`, so at 51 the press ends silently and `onLimit` is not run, even with a
    // `max` of 51.
    if (disabled || count >= kMaxQuantity) return;
    // With `max` 3, a press at 2 moves to 3 and the next one runs `onLimit` with the count
    // unchanged. A line that starts above `max` is not lowered, only kept from growing.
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
    // The count stays at 1 while the dialog is open, so "No" or a dismissal has nothing to
    // restore.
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
        accessibilityLabel={t('kit.quantity.decrease')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={subtract}
        style={[styles.pill, { backgroundColor: disabled ? kColor.disabled : kColor.negative }]}
      >
        <MaterialIcons name="remove" size={18} color={kColor.onBrand} />
      </Pressable>
      <Text
        variant="titleMedium"
        style={styles.count}
        accessibilityLabel={t('kit.quantity.count', { count })}
      >
        {count}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('kit.quantity.increase')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={add}
        style={[styles.pill, { backgroundColor: disabled ? kColor.disabled : kColor.positive }]}
      >
        <MaterialIcons name="add" size={18} color={kColor.onBrand} />
      </Pressable>
      <Portal>
        <Dialog visible={confirming} onDismiss={() => setConfirming(false)}>
          <Dialog.Title>{t('kit.quantity.removeTitle')}</Dialog.Title>
          <Dialog.Content>
            <Text>{t('kit.quantity.removeText')}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <LuButton
              accessibilityLabel={t('kit.quantity.no')}
              onPress={() => setConfirming(false)}
            >
              {t('kit.quantity.no')}
            </LuButton>
            <LuButton
              accessibilityLabel={t('kit.quantity.yes')}
              onPress={() => {
                // The count is not set to 0 here: taking the line off the screen is up to the
                // parent, and until then the selector still shows 1.
                onRemove(product);
                setConfirming(false);
              }}
            >
              {t('kit.quantity.yes')}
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
