/*
 * Lets the customer pay an order by cash or bank transfer. The choice is held as an index into two
 * parallel lists, one of methods and one of labels, and the option rows report a press back to the
 * page, which owns that index. Confirming goes through a busy guard to the order store, then the
 * cart is cleared, the page is left and the shell is asked to change tab, in that order. A failure
 * stops before the cart step and becomes a toast, with the chosen method and slip still in state.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import { LuButton } from '../../components/lu-button';
import { FadedFloatIn } from '../../components/animated_entry/faded-float-in';
import { LuImagePicker, type PickedFile } from '../../components/lu-image-picker';
import { LuTabBody } from '../../components/lu-tab-body';
import { storeOrThrow, useStore } from '../../containers/use-store';
import { CartStore } from '../../containers/data/cart';
import { HomeStore } from '../../containers/data/home';
import {
  OrderStore,
  PaymentRefusedError,
  type PaymentMethod,
  type PaymentSlip,
} from '../../containers/data/order';
import type { PaymentPageParam } from '../../router/routes';
import { navKey } from '../../router/nav-key';
import { mvrShortest } from '../../utils/price-text';
import { toaster } from '../../utils/toaster';
import { useStillShown } from '../auth/use-still-shown';

/**
 * Matched by index with kPaymentLabels: row 0 pays with 'cash' and row 1 with 'internetbanking'.
 * Reordering one list means reordering the other and adjusting kBankTransfer, or a row would send
 * a method its label does not name.
 */
export const kPaymentMethods: readonly PaymentMethod[] = ['cash', 'internetbanking'];
export const kPaymentLabels: readonly string[] = ['💵 Cash on Delivery', '💳 Bank Transfer'];
export const kPaymentErrorText = 'There was an error processing your payment';
/**
 * An index into the two lists above, compared with the selected row to decide whether a slip is
 * needed.
 */
const kBankTransfer = 1;
const kOrdersTab = 1;
const kBorderMs = 200;

/** The picked photo in the form the payment upload takes. */
export function slipFromPicked(file: PickedFile | null): PaymentSlip | null {
  if (file === null) return null;
  // The picked file may lack mimeType or file; both become null here, so the slip has its three
  // fields set in any case.
  return { uri: file.uri, mimeType: file.mimeType ?? null, file: file.file ?? null };
}

/** What a failed payment tells the customer: the backend's own words when it gave any. */
export function paymentFailureNotice(error: unknown): [string, { type: 'warning' | 'error' }] {
  // Both conditions matter: a refusal without a backend message falls through to the general text
  // below, as does an error of another class.
  if (error instanceof PaymentRefusedError && error.backendMessage !== null) {
    // A refusal of the input reads as a warning, like the other screens' 422 answers.
    return [error.backendMessage, { type: error.status === 422 ? 'warning' : 'error' }];
  }
  return [kPaymentErrorText, { type: 'error' }];
}

/** The confirm button's rule: never while busy; bank transfer needs a slip. */
export function canConfirm(busy: boolean, selected: number, hasSlip: boolean): boolean {
  // With nothing in flight, index 0 (cash) passes without a slip, while index 1 passes once
  // hasSlip is true. While busy, both give false.
  return !busy && (selected !== kBankTransfer || hasSlip);
}

interface OptionRowProps {
  index: number;
  /**
   * The index of the chosen row, not a flag; a row is active when it equals its own index.
   */
  selected: number;
  busy: boolean;
  onSelect: (index: number) => void;
}

function OptionRow({ index, selected, busy, onSelect }: OptionRowProps) {
  const theme = useTheme();
  const active = index === selected;
  // Made once per row by the lazy initialiser and kept across renders. It starts at the end value
  // for the row's first state, so the preselected row appears with its border already drawn
  // instead of fading in.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Runs on the JS driver because the value feeds a border colour, which the native driver
    // cannot animate.
    const run = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: kBorderMs,
      useNativeDriver: false,
    });
    run.start();
    // Stops a fade still running when the choice changes again or the row unmounts, so that two
    // timings do not pull on the same value.
    return () => run.stop();
  }, [active, progress]);
  // Fades from fully transparent to the theme's primary colour; halfway through, at 0.5, the
  // border is a half-strength blend.
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0)', theme.colors.primary],
  });
  const label = kPaymentLabels[index];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active, disabled: busy }}
      aria-checked={active}
      onPress={() => {
        // The Pressable is only announced as disabled and still receives presses, so this check is
        // what keeps the method fixed while a payment runs.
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

/** Pays one order, by cash on delivery or by bank transfer with a photo of the slip. */
export function PaymentPage({ order }: PaymentPageParam) {
  // Read from the context directly because it yields undefined outside a navigator, where the
  // useNavigation hook would throw; leave() handles that case.
  const navigation = useContext(NavigationContext);
  const stillShown = useStillShown();
  const orderStore = useStore(OrderStore);
  const cartStore = useStore(CartStore);
  const home = useStore(HomeStore);
  const [selected, setSelected] = useState(0);
  const [slip, setSlip] = useState<PaymentSlip | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors busy but changes at once. State is seen only after the next render, so two quick
  // presses could both read busy as false; the ref stops the second.
  const busyRef = useRef(false);

  // Goes back in the enclosing navigator when it can, otherwise through navKey once that is ready.
  // When neither can go back, nothing happens.
  const leave = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else if (navKey.isReady() && navKey.canGoBack()) navKey.goBack();
  };

  const makePayment = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Looked up inside the try, so an error thrown by storeOrThrow itself ends in the same catch
      // as a refused payment and releases the busy guard.
      await storeOrThrow(orderStore, OrderStore).makePayment(
        order,
        kPaymentMethods[selected],
        slip,
      );
    } catch (error) {
      // Nothing was paid: the page, the choice, the slip and the cart stay for another try.
      busyRef.current = false;
      // The customer may have left during the request, so state is touched only if the page still
      // shows; the toast appears either way.
      if (stillShown()) setBusy(false);
      toaster.show(...paymentFailureNotice(error));
      return;
    }
    // The payment has gone through by now, so a failure to clear the cart is swallowed rather than
    // reported as a failed payment. Without a cart store the whole chain is skipped.
    await cartStore?.clearCartAfterPaying(order.id).catch(() => undefined);
    // If the customer has already gone elsewhere, going back now would close some other page. On
    // this path busy stays set, since the page is about to close.
    if (!stillShown()) return;
    leave();
    // The shell under this page moves once it is shown again (its pager waits for that).
    home?.moveToTabIfAvailable(kOrdersTab);
  };

  const bank = selected === kBankTransfer;
  const body = (
    <View style={styles.body}>
      <Card mode="contained" style={styles.totalCard}>
        <Card.Content style={styles.totalRow}>
          <Text style={styles.bold}>Order Total</Text>
          <Text style={styles.bold} testID="order-total">
            {mvrShortest(order.totalPrice)}
          </Text>
        </Card.Content>
      </Card>
      <Text style={[styles.bold, styles.question]}>How would you like to pay?</Text>
      <View style={styles.options}>
        {kPaymentLabels.map((label, index) => (
          <OptionRow
            key={label}
            index={index}
            selected={selected}
            busy={busy}
            onSelect={setSelected}
          />
        ))}
      </View>
      <Divider style={styles.divider} />
      {bank ? (
        <FadedFloatIn>
          <Text style={[styles.bold, styles.slipHeading]}>Payment Slip</Text>
          <LuImagePicker label="Payment Slip" onPicked={(file) => setSlip(slipFromPicked(file))} />
        </FadedFloatIn>
      ) : null}
      <LuButton
        mode="contained"
        style={styles.confirm}
        disabled={!canConfirm(busy, selected, slip !== null)}
        onPress={() => void makePayment()}
        accessibilityLabel={bank ? 'Confirm Payment' : 'Confirm Order'}
      >
        {bank ? 'Confirm Payment' : 'Confirm Order'}
      </LuButton>
    </View>
  );

  return <LuTabBody title="Payment" actions={[]} body={body} padding={{ top: 96, bottom: 32 }} />;
}

/**
 * The option border is 2 wide whether chosen or not and only its colour changes, so selecting a
 * row shifts no layout. Ring and dot are circles because their radii are half their sizes: 10 of
 * 20 and 5 of 10.
 */
const styles = StyleSheet.create({
  radioRing: {
    width: 20,
    height: 20,
    margin: 8,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  body: { paddingHorizontal: 16, gap: 12 },
  totalCard: { borderRadius: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  question: { marginTop: 8 },
  options: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  divider: { marginVertical: 4 },
  slipHeading: { marginBottom: 8 },
  confirm: { marginTop: 8 },
});
