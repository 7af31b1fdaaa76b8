/*
 * Shows the customer's orders as a list of cards that expand in place, with loading, failure and
 * empty states around it. The orders, the last load failure and the signed-in user arrive as
 * observables from the stores, and OrdersTab picks one body from them at each render. Which cards
 * are open is kept in OrdersTab as a set of order ids, so a card draws from its props and reports
 * taps back through onToggle. The retry and refresh buttons both call fetchOrders on the store,
 * but they report a failure in different places.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

import { LuButton } from '../../../components/lu-button';
import { LuFailureView } from '../../../components/lu-failure-view';
import { LuLoading } from '../../../components/lu-loading';
import { LuSVGIcon } from '../../../components/lu-svg-icon';
import { LuTabBody } from '../../../components/lu-tab-body';
import { useStore } from '../../../containers/use-store';
import { AuthStore } from '../../../containers/data/auth';
import { HomeStore } from '../../../containers/data/home';
import { OrderStore } from '../../../containers/data/order';
import type { Order } from '../../../models/order';
import type { OrderItem } from '../../../models/order-item';
import type { User } from '../../../models/user';
import { pushRoute } from '../../../router/open-route';
import { Routes } from '../../../router/routes';
import { failureText } from '../../../utils/failure-text';
import { lineLaari } from '../../../utils/money';
import { mvr, mvrLaari } from '../../../utils/price-text';
import { SVGIcon } from '../../../utils/svg-icon';
import { toaster } from '../../../utils/toaster';
import { useObservable } from '../../../utils/use-observable';
import { themeColor } from '../../../utils/view-helpers';
import {
  getStatus,
  kChipGreen,
  localDateText,
  orderItemOptionsText,
  toggled,
  type StatusChip,
} from './orders-tab-helpers';

export const kNoOrdersText = 'Oops! No orders here! \u{1F937}\u2642\uFE0F';
export const kLoadFailedText = "Couldn't load your orders";
export const kRefreshFailedText = "Couldn't refresh your orders.";
/**
 * Delay added per list position. The entrance and the shimmer follow it in turn, so the first card
 * is fully in at 400 ms and its shimmer ends at 1300 ms.
 */
const kStaggerMs = 100;
const kEntranceMs = 400;
const kShimmerMs = 900;
/**
 * Tab position the back arrow asks the home store to switch to.
 */
const kHomeTab = 0;

/** Fades in and rises a tenth of its height after `delay`, then one shimmer passes over it. */
function CardEntrance({ delay, children }: { delay: number; children: ReactNode }) {
  // The lazy initialiser keeps one Animated.Value for the life of the card. Creating it directly
  // in the render body would hand the styles a fresh value at 0 each time and hide the card again.
  const [clock] = useState(() => new Animated.Value(0));
  const [shimmer] = useState(() => new Animated.Value(0));
  // Both sizes are 0 until the first layout event. Until then the rise uses a fixed distance and
  // the shimmer isn't mounted, because its path depends on the width.
  const [box, setBox] = useState({ width: 0, height: 0 });
  useEffect(() => {
    // The web has no native animation driver. Elsewhere it can be used because just opacity and
    // transform are animated; animating a layout property such as height with these values would
    // fail under it.
    const useNativeDriver = Platform.OS !== 'web';
    // The steps run strictly one after another, so the shimmer doesn't start until the card is
    // fully opaque and at rest.
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(clock, {
        toValue: 1,
        duration: kEntranceMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(shimmer, {
        toValue: 1,
        duration: kShimmerMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }),
    ]);
    run.start();
    // Stops the sequence on unmount, and also when the delay changes because the order moved in
    // the list. The two values survive such a restart, so a card that had finished stays visible
    // instead of fading in again.
    return () => run.stop();
  }, [clock, delay, shimmer]);
  // A measured card 150 high starts 15 below its place; before measurement it starts 12 below.
  const rise = box.height > 0 ? box.height / 10 : 12;
  // The band is 40% of the card's width. For a card 300 wide it is 120, and it travels from -120
  // to 300, so it starts and ends wholly outside the card.
  const band = Math.max(box.width * 0.4, 1);
  // The shimmer's opacity is 0 at both ends of its run, which hides the band while it waits and
  // after it has passed. It lies over the card for good, so pointerEvents="none" is what lets taps
  // reach the card underneath.
  return (
    <Animated.View
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        // Returning the old object when the size is unchanged lets React skip the render, so
        // repeated layout events cost nothing.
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
            colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0)']}
          />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The last chip drops its right margin so that the scrolling row doesn't end in an empty gap. The
 * view is one accessible element, so a screen reader hears "Status" with the label rather than the
 * bare text.
 */
function Chip({ chip, last }: { chip: StatusChip; last: boolean }) {
  return (
    <View
      style={[styles.chip, { backgroundColor: chip.color }, !last && styles.chipGap]}
      accessible
      accessibilityLabel={`Status ${chip.label}`}
      testID="status-chip"
    >
      <Text style={styles.chipText}>{chip.label}</Text>
    </View>
  );
}

/**
 * Hands the whole order to the payment route, not just its id. It sits inside the pressable card
 * header, but the innermost pressable takes the touch, so paying doesn't also toggle the card.
 */
function PayNow({ order }: { order: Order }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pay Now for order ${order.id}`}
      onPress={() => pushRoute(Routes.payment, { order })}
      style={styles.payNow}
    >
      <LuSVGIcon icon={SVGIcon.card} width={24} height={16} color="#FFFFFF" />
      <Text style={styles.payNowText}>Pay Now</Text>
    </Pressable>
  );
}

/**
 * The amount on the right is the line total for the quantity, worked out in laari and then
 * formatted, not the price of one unit.
 */
function OrderLine({ item, hint }: { item: OrderItem; hint: string }) {
  const options = orderItemOptionsText(item);
  return (
    <View style={styles.orderLine}>
      <View style={styles.flex}>
        <Text>{`${item.product.name} × ${item.quantity}`}</Text>
        {options !== '' ? <Text style={[styles.small, { color: hint }]}>{options}</Text> : null}
      </View>
      <Text style={styles.semiBold}>{mvrLaari(lineLaari(item.price, item.quantity))}</Text>
    </View>
  );
}

interface OrderCardProps {
  order: Order;
  open: boolean;
  onToggle: (id: number) => void;
}

/**
 * Holds no state of its own: the parent decides whether it is open, and both the row and the arrow
 * report the same order id. The pay button depends on payment being exactly null, and the items
 * are mounted only while the card is open.
 */
function OrderCard({ order, open, onToggle }: OrderCardProps) {
  const theme = useTheme();
  const hint = theme.colors.onSurfaceVariant;
  // An order can have several chips. Their keys join label and index, so two chips with the same
  // label don't clash.
  const chips = getStatus(order);
  return (
    <View
      style={[styles.card, { backgroundColor: themeColor(theme, '#1D1D1D', '#EDEDED') }]}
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
          <Text style={styles.bold}>{`Order #${order.id}`}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {chips.map((chip, i) => (
              <Chip key={chip.label + i} chip={chip} last={i === chips.length - 1} />
            ))}
          </ScrollView>
          {order.payment === null ? <PayNow order={order} /> : null}
        </View>
        <View style={styles.right}>
          <Text style={styles.bold}>{mvr(order.totalPrice)}</Text>
          <Text style={[styles.small, styles.grey]}>{localDateText(order.createdAt)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Order #${order.id}`}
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
            Products in this order
          </Text>
          <View style={styles.gap8} />
          {order.items.length === 0 ? (
            <Text style={[styles.small, { color: hint }]}>No products in this order.</Text>
          ) : (
            order.items.map((item, i) => (
              <View key={`${item.id}-${i}`}>
                <OrderLine item={item} hint={hint} />
                <View style={styles.gap8} />
              </View>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The signed-in customer's orders, newest as the backend sends them. */
export function OrdersTab() {
  const theme = useTheme();
  const store = useStore(OrderStore);
  const home = useStore(HomeStore);
  // Three cases are kept apart: undefined means nothing has arrived yet and shows the spinner,
  // while null and an empty list both mean there is nothing to show.
  const orders = useObservable<readonly Order[] | null | undefined>(store?.orders, undefined);
  const failure = useObservable<unknown>(store?.ordersFailure, null);
  const user = useObservable<User | null>(useStore(AuthStore)?.user, null);
  // Holds ids rather than positions, so the same orders stay open when a refresh adds or reorders
  // some. An id whose order has gone simply matches no card.
  const [openIds, setOpenIds] = useState<ReadonlySet<number>>(() => new Set());
  const [retrying, setRetrying] = useState(false);

  // The updater form works from the latest set, so two quick taps on different cards don't
  // overwrite each other.
  const _toggleOrderExpanded = (id: number) => setOpenIds((open) => toggled(open, id));

  // The rejection is swallowed before the await, so the line that clears the busy flag is reached
  // after a failure too. Without that the retry button would stay busy.
  const retry = async () => {
    setRetrying(true);
    // A new failure shows in the failure view itself.
    await store?.fetchOrders().catch(() => undefined);
    setRetrying(false);
  };

  // Reports a failure as a toast because a list that is already loaded stays on screen, where the
  // failure view isn't drawn. While the store is missing, the optional chain skips the whole
  // expression, catch included.
  const refresh = () => {
    store
      ?.fetchOrders()
      .catch((error: unknown) =>
        toaster.show(failureText(error, kRefreshFailedText), { type: 'error' }),
      );
  };

  // The order of the branches matters: undefined has to be handled first, since the later
  // conditions read orders.length.
  let body: ReactNode;
  if (orders === undefined) {
    body = (
      <View style={styles.centre}>
        <LuLoading color={theme.colors.primary} size={25} duration={2400} />
      </View>
    );
  } else if ((orders === null || orders.length === 0) && user !== null && failure !== null) {
    // Needs all three: nothing to show, someone signed in, and a recorded failure. With three
    // orders loaded and a failed refresh the list wins, and a signed-out visitor gets the login
    // prompt below even if a failure is recorded.
    body = (
      <View style={styles.centre}>
        <LuFailureView
          title={kLoadFailedText}
          error={failure}
          busy={retrying}
          onRetry={() => void retry()}
        />
      </View>
    );
  } else if (orders === null || orders.length === 0) {
    // Reached when the visitor is signed out or when the load left no failure. Just the signed-out
    // case gets the login button.
    body = (
      <View style={styles.centre}>
        <Text>{kNoOrdersText}</Text>
        {user === null ? (
          <LuButton
            mode="contained"
            onPress={() => pushRoute(Routes.login)}
            accessibilityLabel="Login"
            style={styles.login}
          >
            Login
          </LuButton>
        ) : null}
      </View>
    );
  } else {
    // The fourth card, index 3, starts after 300 ms. Keys are order ids, so cards that survive a
    // refresh stay mounted and the entrance plays for newly added orders.
    body = (
      <View style={styles.list}>
        {orders.map((order, i) => (
          <CardEntrance key={order.id} delay={i * kStaggerMs}>
            <OrderCard order={order} open={openIds.has(order.id)} onToggle={_toggleOrderExpanded} />
          </CardEntrance>
        ))}
      </View>
    );
  }

  // The back arrow switches tabs through the home store instead of popping a route, and does
  // nothing while that store is missing.
  const title = (
    <View style={styles.titleRow}>
      <IconButton
        icon={Platform.OS === 'android' ? 'arrow-left' : 'chevron-left'}
        size={28}
        style={styles.noMargin}
        accessibilityLabel="Back to home"
        onPress={() => home?.moveToTabIfAvailable(kHomeTab)}
      />
      <View style={styles.gap8w} />
      <Text variant="headlineMedium" style={styles.bold} accessibilityRole="header">
        Orders
      </Text>
    </View>
  );

  // The refresh action is passed along whichever body was chosen, so an empty list can be reloaded
  // too.
  return (
    <LuTabBody
      title={title}
      padding={{ bottom: 120 }}
      actions={[
        <IconButton
          key="refresh"
          icon="refresh"
          size={28}
          style={styles.noMargin}
          accessibilityLabel="Refresh orders"
          onPress={refresh}
        />,
      ]}
      body={body}
    />
  );
}

/**
 * The shimmer style pins three edges and leaves the width to the component, which works it out
 * from the measured card. flexGrow: 0 on the chips stops the horizontal ScrollView from taking up
 * spare height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  small: { fontSize: 12 },
  grey: { color: '#9E9E9E' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 48 },
  list: { paddingHorizontal: 16, gap: 12 },
  card: { borderRadius: 12, padding: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  chips: { marginTop: 6, flexGrow: 0 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  chipGap: { marginRight: 8 },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  payNow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: kChipGreen,
  },
  payNowText: { color: '#FFFFFF', fontWeight: '600' },
  right: { alignItems: 'flex-end' },
  divider: { marginVertical: 10 },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  orderLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  shimmer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  login: { marginTop: 16 },
  noMargin: { margin: 0 },
});
