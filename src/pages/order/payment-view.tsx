/*
 * Draws the payment page purely from a `PaymentModel`: the order total, one radio row per payment
 * method, the bank transfer section when that method is selected, and the confirm button. Choices,
 * picked slips, copies and the confirmation all go back through the model's callbacks, and the
 * changed model then redraws the page. The only state kept here is the animation value of each
 * row's border.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import { FadedFloatIn } from '../../components/animated_entry/faded-float-in';
import { LuButton } from '../../components/lu-button';
import { LuImagePicker } from '../../components/lu-image-picker';
import { LuTabBody } from '../../components/lu-tab-body';
import { withOpacity } from '../../generators/colour';
import { kColor, kRadius, kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';
import { textForm } from '../../utils/json';
import { timingOrJump } from '../../utils/motion';
import { BankDetails } from './bank-details';
import { kBankTransfer, type PaymentModel } from './payment-model';

const kBorderMs = 200;
/**
 * Positions must match `kPaymentMethods`, since the index of a row is what the model stores and
 * later uses to look up the method: 0 is cash, and 1 is bank transfer, the same number as
 * `kBankTransfer`.
 */
const kLabelKeys = ['payment.cash', 'payment.bank'] as const;

interface OptionRowProps {
  index: number;
  selected: number;
  busy: boolean;
  onSelect: (index: number) => void;
}

/**
 * A row keeps no selection of its own: it compares its index with `selected`, so exactly one row
 * can be active at a time. The border colour animates, while the ring and dot switch at once.
 */
function OptionRow({ index, selected, busy, onSelect }: OptionRowProps) {
  const theme = useTheme();
  const t = useT();
  const active = index === selected;
  // Created once per row and started at its final value, so the row chosen on opening has its
  // coloured border straight away instead of fading in.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Border colour is not a property the native driver can animate, so this has to run on the
    // JavaScript side.
    const run = timingOrJump(progress, {
      toValue: active ? 1 : 0,
      duration: kBorderMs,
      useNativeDriver: false,
    });
    run.start();
    // Stops a fade still under way when the selection flips again or the row unmounts; the next
    // run then continues from the value reached so far.
    return () => run.stop();
  }, [active, progress]);
  // Maps progress to colour: 0 is a fully transparent border and 1 the primary colour. The border
  // keeps its width of 2 in both states, so selecting a row does not shift the layout.
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(kColor.black, 0), theme.colors.primary],
  });
  const label = t(kLabelKeys[index]);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active, disabled: busy }}
      aria-checked={active}
      onPress={() => {
        // The row stays pressable while a payment runs and ignores the press here;
        // `accessibilityState` announces it as disabled. The method can therefore not change under
        // a running payment.
        if (!busy) onSelect(index);
      }}
    >
      <Animated.View style={[styles.option, { borderColor }]}>
        <Text style={[styles.bold, styles.flex]}>{label}</Text>
        {/* Drawn only: the row is the one radio button, a second one inside it would nest. */}
        <View
          testID={active ? 'radio-mark-checked' : 'radio-mark'}
          style={[
            styles.radioRing,
            { borderColor: active ? theme.colors.primary : theme.colors.onSurfaceVariant },
          ]}
        >
          {active ? (
            <View style={[styles.radioDot, { backgroundColor: theme.colors.primary }]} />
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

export type PaymentViewProps = PaymentModel;

/** Pays one order, by cash on delivery or by bank transfer with a photo of the slip. */
export function PaymentView(model: PaymentViewProps) {
  const t = useT();
  const { height } = useWindowDimensions();
  const { order, selected, busy } = model;
  // Decides both the wording of the button and whether the transfer section is mounted. Going back
  // to cash unmounts the picker, but the slip lives in the model and outlasts it.
  const bank = selected === kBankTransfer;
  const confirmLabel = bank ? t('payment.confirmPayment') : t('payment.confirmOrder');
  const body = (
    <View style={styles.body}>
      <Card mode="contained" style={styles.totalCard}>
        <Card.Content style={styles.totalRow}>
          <Text style={styles.bold}>{t('payment.orderTotal')}</Text>
          <Text style={styles.bold} testID="order-total">
            {t('money.price', { amount: textForm(order.totalPrice) })}
          </Text>
        </Card.Content>
      </Card>
      <Text style={[styles.bold, styles.question]}>{t('payment.question')}</Text>
      <View style={styles.options}>
        {kLabelKeys.map((key, index) => (
          <OptionRow
            key={key}
            index={index}
            selected={selected}
            busy={busy}
            onSelect={model.select}
          />
        ))}
      </View>
      <Divider style={styles.divider} />
      {bank ? (
        <FadedFloatIn>
          <BankDetails
            accounts={model.bankAccounts}
            reference={String(order.id)}
            onCopy={model.copy}
          />
          <Text style={[styles.bold, styles.slipHeading]}>{t('payment.slip')}</Text>
          <LuImagePicker label={t('payment.slip')} onPicked={model.pickSlip} />
        </FadedFloatIn>
      ) : null}
      <LuButton
        mode="contained"
        style={styles.confirm}
        disabled={!model.canConfirm}
        onPress={model.confirm}
        accessibilityLabel={confirmLabel}
      >
        {confirmLabel}
      </LuButton>
    </View>
  );

  // In the browser the stack lets a full-page screen grow with its content (for the document
  // to scroll, which it does not here); held to the window, the page's own list scrolls.
  return (
    <View style={[styles.flex, { maxHeight: height }]}>
      <LuTabBody
        title={t('payment.title')}
        actions={[]}
        body={body}
        padding={{ top: kSpace.xxxl * 2, bottom: kSpace.xxl }}
      />
    </View>
  );
}

/**
 * The ring's border of 2 on each side leaves 16 inside, so the centred dot of 10 has a gap of 3
 * all round.
 */
const kRing = 20;
const kDot = 10;

const styles = StyleSheet.create({
  radioRing: {
    width: kRing,
    height: kRing,
    margin: kSpace.s,
    borderRadius: kRing / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: kDot, height: kDot, borderRadius: kDot / 2 },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  body: { paddingHorizontal: kSpace.l, gap: kSpace.m },
  totalCard: { borderRadius: kRadius.m },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  question: { marginTop: kSpace.s },
  options: { gap: kSpace.s },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: kRadius.m,
    paddingStart: kSpace.l,
    paddingEnd: kSpace.xxs,
    paddingVertical: kSpace.xxs,
  },
  divider: { marginVertical: kSpace.xxs },
  slipHeading: { marginBottom: kSpace.s },
  confirm: { marginTop: kSpace.s },
});
