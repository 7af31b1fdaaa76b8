/*
 * Draws the orders tab from a model handed in as props. One body is chosen from a spinner, a
 * failure notice, skeleton cards, an empty text and the list of cards, then placed in the tab
 * frame with a title and a refresh button. Which cards are open or busy, and which order awaits a
 * cancel answer, is read from the model, and presses go back through its callbacks. An action
 * therefore becomes visible only when the caller passes new props. The sole state kept here
 * belongs to the entrance animation around each card.
 */
import MaterialIcons from '../../../components/icon-sets/material-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { withOpacity } from '../../../generators/colour';
import { kColor, kFontSize, kRadius, kSpace, kTone } from '../../../generators/tokens';
import { LuButton } from '../../../components/lu-button';
import { LuFailureView } from '../../../components/lu-failure-view';
import { LuLoading } from '../../../components/lu-loading';
import { LuSVGIcon } from '../../../components/lu-svg-icon';
import { LuTabBody } from '../../../components/lu-tab-body';
import { useMirrorStyle, useT } from '../../../i18n';
import type { Order } from '../../../models/order';
import type { OrderItem } from '../../../models/order-item';
import type { OrderStep } from '../../../models/order-step';
import { laari, laariText, lineLaari } from '../../../utils/money';
import { timingOrJump } from '../../../utils/motion';
import { reducedMotion } from '../../../utils/reduced-motion';
import { SVGIcon } from '../../../utils/svg-icon';
import { themeColor } from '../../../utils/view-helpers';
import { CancelOrderDialog } from './orders-tab-cancel-dialog';
import {
  getStatus,
  kChipGreen,
  localDateText,
  localTimeText,
  orderItemOptionsText,
  type StatusChip,
} from './orders-tab-helpers';
import type { OrdersTabModel } from './orders-tab-model';
import { OrdersTabSkeleton } from './orders-tab-skeleton';

/**
 * Card `i` waits `i` × 100 ms, so the cards appear one after another: the first at once, the
 * fourth after 300 ms.
 */
const kStaggerMs = 100;
const kEntranceMs = 400;
const kShimmerMs = 900;
/**
 * The white is fully transparent at both ends, so the moving band has soft edges instead of two
 * hard lines.
 */
const kShine = [
  withOpacity(kColor.white, 0),
  withOpacity(kColor.white, 0.35),
  withOpacity(kColor.white, 0),
] as const;

/** Fades in and rises a tenth of its height after `delay`, then one shimmer passes over it. */
function CardEntrance({ delay, children }: { delay: number; children: ReactNode }) {
  // Both values are created once and survive re-renders, so opening a card or refreshing the list
  // does not replay its entrance.
  const [clock] = useState(() => new Animated.Value(0));
  const [shimmer] = useState(() => new Animated.Value(0));
  // Zero means not measured yet. The shimmer is mounted only once a width is known, since its path
  // depends on it.
  const [box, setBox] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // The steps run strictly in turn. The third card waits 200 ms, is fully visible at 600 ms and
    // ends its shimmer at 1500 ms. With reduced motion the delay is dropped, because the card has
    // opacity 0 until `clock` moves and would only stay blank for longer.
    const run = Animated.sequence([
      ...(reducedMotion().value ? [] : [Animated.delay(delay)]),
      timingOrJump(clock, {
        toValue: 1,
        duration: kEntranceMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      timingOrJump(shimmer, {
        toValue: 1,
        duration: kShimmerMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }),
    ]);
    run.start();
    // Also runs when `delay` changes, for example when a new order on top moves this card from
    // index 0 to 1. The old sequence stops before the next one starts, and the values are not
    // reset, so a card already visible stays visible.
    return () => run.stop();
  }, [clock, delay, shimmer]);
  // A card 150 high starts 15 below its place. Until the first layout gives a height, 12 stands
  // in.
  const rise = box.height > 0 ? box.height / 10 : 12;
  // On a card 300 wide the band is 120 and travels from -120 to 300, so it starts and ends wholly
  // beside the card. The floor of 1 keeps the width positive before the card is measured.
  const band = Math.max(box.width * 0.4, 1);
  return (
    <Animated.View
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        // Returning the old object when the size is unchanged lets React skip the render; a fresh
        // object would cause one for every layout event.
        setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
      }}
      style={{
        opacity: clock,
        transform: [
          { translateY: clock.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) },
        ],
      }}
    >
      {children}
      {box.width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.shimmer,
            {
              width: band,
              opacity: shimmer.interpolate({
                inputRange: [0, 0.05, 0.95, 1],
                outputRange: [0, 1, 1, 0],
              }),
              transform: [
                {
                  translateX: shimmer.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, box.width],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            style={StyleSheet.absoluteFill}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            colors={kShine}
          />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * `accessible` joins the view and its text into one element, so a screen reader says the full
 * label, such as "Status Unpaid", and not the bare word. The last chip gets no gap after it.
 */
function Chip({ chip, last }: { chip: StatusChip; last: boolean }) {
  const t = useT();
  return (
    <View
      style={[styles.chip, { backgroundColor: chip.color }, !last && styles.chipGap]}
      accessible
      accessibilityLabel={t('ordersTab.statusLabel', { label: chip.label })}
      testID="status-chip"
    >
      <Text style={styles.chipText}>{chip.label}</Text>
    </View>
  );
}

/**
 * Sits inside the header row, which is itself pressable. The innermost pressable takes the touch,
 * so paying does not also toggle the card. The whole order is passed on, not just its id.
 */
function PayNow({ order, onPay }: { order: Order; onPay: (order: Order) => void }) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('ordersTab.payNowLabel', { id: order.id })}
      onPress={() => onPay(order)}
      style={styles.payNow}
    >
      <LuSVGIcon icon={SVGIcon.card} width={24} height={16} color={kColor.onBrand} />
      <Text style={styles.payNowText}>{t('ordersTab.payNow')}</Text>
    </Pressable>
  );
}

/**
 * The amount is for the whole line, not one piece: 12.5 × 3 is shown as 37.50. `hint` comes from
 * the card, which has already read the theme.
 */
function OrderLine({ item, hint }: { item: OrderItem; hint: string }) {
  const t = useT();
  // An empty string means there are no options to show; the second text is then left out, so no
  // blank row remains.
  const options = orderItemOptionsText(item);
  return (
    <View style={styles.orderLine}>
      <View style={styles.flex}>
        <Text>{t('ordersTab.line', { name: item.product.name, quantity: item.quantity })}</Text>
        {options !== '' ? <Text style={[styles.small, { color: hint }]}>{options}</Text> : null}
      </View>
      <Text style={styles.semiBold}>
        {t('money.price', { amount: laariText(lineLaari(item.price, item.quantity)) })}
      </Text>
    </View>
  );
}

/**
 * Only the two final outcomes have a colour of their own. Any other status, including one added
 * later, falls back to the theme's primary colour.
 */
function stepColor(step: OrderStep, primary: string): string {
  if (step.status === 'cancelled') return kColor.negative;
  if (step.status === 'delivered') return kColor.positive;
  return primary;
}

/** The order's steps, oldest first, each with a dot, its name and its time. */
function Timeline({ steps, hint }: { steps: readonly OrderStep[]; hint: string }) {
  const theme = useTheme();
  const t = useT();
  // Steps are drawn in the order given, without sorting. The key adds the index because the same
  // status could occur twice. The connecting line is skipped on the last step, so three steps give
  // three dots and two lines. The name is looked up by status, so a new status also needs its own
  // translation key.
  return (
    <View testID="order-timeline">
      <Text style={[styles.small, styles.semiBold, { color: hint }]}>
        {t('orderChanges.timeline')}
      </Text>
      <View style={styles.gap8} />
      {steps.map((step, i) => (
        <View key={`${step.status}-${i}`} style={styles.step} testID="order-step">
          <View style={styles.rail}>
            <View
              style={[styles.dot, { backgroundColor: stepColor(step, theme.colors.primary) }]}
            />
            {i < steps.length - 1 ? (
              <View style={[styles.railLine, { backgroundColor: hint }]} />
            ) : null}
          </View>
          <Text style={styles.flex}>{t(`orderChanges.steps.${step.status}`)}</Text>
          <Text style={[styles.small, { color: hint }]}>{localTimeText(step.at)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `open` and `busy` are decided by the parent, and the card keeps neither. `onToggle` takes the id
 * because the open cards are tracked by id; the other callbacks take the order itself.
 */
interface OrderCardProps {
  order: Order;
  open: boolean;
  busy: boolean;
  onToggle: (id: number) => void;
  onPay: (order: Order) => void;
  onCancel: (order: Order) => void;
  onBuyAgain: (order: Order) => void;
}

/**
 * The header and the action row are always drawn; the lines and the timeline only when `open`.
 * "Buy again" needs at least one line, open or not, while cancelling needs both an open card and
 * `canCancel`. `busy` disables these two buttons and leaves the toggle and "Pay Now" working.
 */
function OrderCard({ order, open, busy, onToggle, onPay, onCancel, onBuyAgain }: OrderCardProps) {
  const theme = useTheme();
  const t = useT();
  const hint = theme.colors.onSurfaceVariant;
  // Chips keep the order `getStatus` returns them in: an unpaid, pending order shows "Unpaid" and
  // then "Pending".
  const chips = getStatus(order);
  const title = t('ordersTab.orderNumber', { id: order.id });
  // The row and the arrow both call `onToggle`. A tap on the arrow is taken by the inner pressable
  // alone, so the card toggles once; if both fired, it would open and close again. Line keys add
  // the index to the item id, so they stay unique even if an id repeats.
  return (
    <View
      style={[styles.card, { backgroundColor: themeColor(theme, ...kTone.inset) }]}
      testID={`order-card-${order.id}`}
    >
      {/* The whole row toggles the card; the arrow is the control screen readers reach, since
          an accessible row would hide "Pay Now" inside it. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => onToggle(order.id)}
        style={styles.header}
      >
        <View style={styles.flex}>
          <Text style={styles.bold}>{title}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {chips.map((chip, i) => (
              <Chip key={chip.label + i} chip={chip} last={i === chips.length - 1} />
            ))}
          </ScrollView>
          {/* A cancelled order is not paid for any more. */}
          {order.payment === null && !order.isCancelled ? (
            <PayNow order={order} onPay={onPay} />
          ) : null}
          {order.refundFollows ? (
            <Text style={[styles.small, styles.note, { color: hint }]}>
              {t('orderChanges.refundFollows')}
            </Text>
          ) : null}
        </View>
        <View style={styles.end}>
          <Text style={styles.bold}>
            {t('money.price', { amount: laariText(laari(order.totalPrice)) })}
          </Text>
          <Text style={[styles.small, { color: kColor.hint }]}>
            {localDateText(order.createdAt)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded: open }}
          onPress={() => onToggle(order.id)}
        >
          <MaterialIcons
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={28}
            color={hint}
          />
        </Pressable>
      </Pressable>
      {open ? (
        <View>
          <Divider style={styles.divider} />
          <Text style={[styles.small, styles.semiBold, { color: hint }]}>
            {t('ordersTab.products')}
          </Text>
          <View style={styles.gap8} />
          {order.items.length === 0 ? (
            <Text style={[styles.small, { color: hint }]}>{t('ordersTab.noProducts')}</Text>
          ) : (
            order.items.map((item, i) => (
              <View key={`${item.id}-${i}`}>
                <OrderLine item={item} hint={hint} />
                <View style={styles.gap8} />
              </View>
            ))
          )}
          {order.statusHistory.length > 0 ? (
            <>
              <Divider style={styles.divider} />
              <Timeline steps={order.statusHistory} hint={hint} />
            </>
          ) : null}
        </View>
      ) : null}
      <View style={styles.actions}>
        {order.items.length > 0 ? (
          <LuButton
            mode="outlined"
            compact
            icon="cart-plus"
            disabled={busy}
            accessibilityLabel={t('orderChanges.buyAgainLabel', { id: order.id })}
            onPress={() => onBuyAgain(order)}
          >
            {t('orderChanges.buyAgain')}
          </LuButton>
        ) : null}
        {open && order.canCancel ? (
          <LuButton
            compact
            disabled={busy}
            textColor={theme.colors.error}
            accessibilityLabel={t('orderChanges.cancelLabel', { id: order.id })}
            onPress={() => onCancel(order)}
          >
            {t('orderChanges.cancel')}
          </LuButton>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The model serves directly as the props, so a caller can spread it in. A field added to the model
 * becomes a prop of this view.
 */
export type OrdersTabViewProps = OrdersTabModel;

/** The signed-in customer's orders, newest as the backend sends them. */
export function OrdersTabView(model: OrdersTabViewProps) {
  const theme = useTheme();
  const t = useT();
  const mirror = useMirrorStyle();
  const { orders, failure, signedIn } = model;
  // Covers null, undefined and an empty list alike. The branches below use it to tell "nothing to
  // show" from "cards on screen", so a failed or running refresh never replaces cards already
  // there.
  const none = orders === null || orders === undefined || orders.length === 0;

  // The order of these branches matters. Failure comes before loading, so with an empty list, a
  // failure and `loading` true, the failure notice stays up instead of giving way to the skeleton.
  // Both need `signedIn`; a signed-out visitor with no orders falls through to the empty text and
  // its login button.
  let body: ReactNode;
  // Undefined and null differ here: undefined shows the spinner whatever the other fields say,
  // while null is treated like an empty list further down.
  if (orders === undefined) {
    body = (
      <View style={styles.centre}>
        <LuLoading color={theme.colors.primary} size={25} duration={2400} />
      </View>
    );
  } else if (none && signedIn && failure !== null) {
    body = (
      <View style={styles.centre}>
        <LuFailureView
          title={t('ordersTab.loadFailed')}
          error={failure}
          busy={model.retrying}
          onRetry={model.retry}
        />
      </View>
    );
  } else if (none && signedIn && model.loading) {
    body = <OrdersTabSkeleton />;
  } else if (orders === null || orders.length === 0) {
    // The condition for this branch is written out instead of reusing `none`, so the type checker
    // knows that `orders` is a real list in the last branch.
    body = (
      <View style={styles.centre}>
        <Text>{t('ordersTab.empty')}</Text>
        {!signedIn ? (
          <LuButton
            mode="contained"
            onPress={model.login}
            accessibilityLabel={t('ordersTab.login')}
            style={styles.login}
          >
            {t('ordersTab.login')}
          </LuButton>
        ) : null}
      </View>
    );
  } else {
    // Keys are order ids, not positions, so after a refresh each card keeps its own animation
    // state and only orders new to the list play the entrance.
    body = (
      <View style={styles.list}>
        {orders.map((order, i) => (
          <CardEntrance key={order.id} delay={i * kStaggerMs}>
            <OrderCard
              order={order}
              open={model.openIds.has(order.id)}
              busy={model.busyIds.has(order.id)}
              onToggle={model.toggle}
              onPay={model.pay}
              onCancel={model.askCancel}
              onBuyAgain={model.buyAgain}
            />
          </CardEntrance>
        ))}
      </View>
    );
  }

  // Android gets the arrow; every other platform, the web included, gets the chevron.
  const title = (
    <View style={styles.titleRow}>
      <IconButton
        icon={Platform.OS === 'android' ? 'arrow-left' : 'chevron-left'}
        size={28}
        style={[styles.noMargin, mirror]}
        accessibilityLabel={t('tabs.backToHome')}
        onPress={model.goHome}
      />
      <View style={styles.gap8w} />
      <Text variant="headlineMedium" style={styles.bold} accessibilityRole="header">
        {t('ordersTab.title')}
      </Text>
    </View>
  );

  // The dialog sits beside the tab body and not inside a card, so a single one serves every order
  // and does not depend on its card staying mounted. The refresh button needs a `key` because
  // `actions` is an array.
  return (
    <>
      <LuTabBody
        title={title}
        padding={{ bottom: 120 }}
        actions={[
          <IconButton
            key="refresh"
            icon="refresh"
            size={28}
            style={styles.noMargin}
            accessibilityLabel={t('ordersTab.refresh')}
            onPress={model.refresh}
          />,
        ]}
        body={body}
      />
      <CancelOrderDialog
        order={model.confirming}
        onDismiss={model.dismissCancel}
        onConfirm={model.confirmCancel}
      />
    </>
  );
}

/**
 * Some entries depend on their surroundings. `rail` stretches to the height of its step, which
 * gives `railLine` a length to fill with `flex: 1`. `flexGrow: 0` stops the horizontal chip
 * scroller from taking spare height. `shimmer` is pinned to the left edge, so its `translateX`
 * counts from there.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  small: { fontSize: kFontSize.caption },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: kSpace.xxxl },
  list: { paddingHorizontal: kSpace.l, gap: kSpace.m },
  card: { borderRadius: kRadius.m, padding: kSpace.m, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: kSpace.s },
  chips: { marginTop: kSpace.xs, flexGrow: 0 },
  chip: { borderRadius: kRadius.s, paddingHorizontal: kSpace.s, paddingVertical: kSpace.xxs },
  chipGap: { marginEnd: kSpace.s },
  chipText: { color: kColor.onBrand, fontSize: kFontSize.caption },
  payNow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: kSpace.s,
    marginTop: kSpace.s,
    paddingHorizontal: kSpace.m,
    paddingVertical: kSpace.xs,
    borderRadius: kRadius.s,
    backgroundColor: kChipGreen,
  },
  payNowText: { color: kColor.onBrand, fontWeight: '600' },
  note: { marginTop: kSpace.s },
  end: { alignItems: 'flex-end' },
  divider: { marginVertical: kSpace.s },
  gap8: { height: kSpace.s },
  gap8w: { width: kSpace.s },
  orderLine: { flexDirection: 'row', alignItems: 'flex-start', gap: kSpace.s },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: kSpace.s, minHeight: 28 },
  rail: { width: 12, alignItems: 'center', alignSelf: 'stretch', paddingTop: kSpace.xxs },
  dot: { width: 10, height: 10, borderRadius: kRadius.pill },
  railLine: { width: 2, flex: 1, marginTop: kSpace.hair, opacity: 0.5 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: kSpace.s,
    marginTop: kSpace.s,
  },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  login: { marginTop: kSpace.l },
  noMargin: { margin: 0 },
});
