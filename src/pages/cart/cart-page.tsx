/*
 * Draws the cart sheet and turns its contents into an order. Lines, user and delivery address are
 * observed from the stores, so a change is written to a store and comes back as a redraw; the page
 * itself holds just the notes, the sending flag and a few refs. Each line works out its stock
 * bound from the whole cart, and the bottom panel shows either a login chip or the address picker
 * with the order button. Placing an order checks the cart, then the address, sends both with the
 * notes, and on success closes the sheet before opening payment. While the order is being sent,
 * quantities, address and button are disabled.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Surface, Text, useTheme } from 'react-native-paper';

import { LuButton } from '../../components/lu-button';
import { LuTextInput } from '../../components/lu-text-input';
import { FadedFloatIn } from '../../components/animated_entry/faded-float-in';
import { LuAppBar } from '../../components/lu-app-bar';
import { showSheet, useSheetClose } from '../../components/lu-bottom-sheet';
import { LuImage } from '../../components/lu-image';
import { LuQuantitySelector } from '../../components/lu-quantity-selector';
import { LuSVGIcon } from '../../components/lu-svg-icon';
import { useStore } from '../../containers/use-store';
import { AuthStore } from '../../containers/data/auth';
import { CartStore } from '../../containers/data/cart';
import { OrderStore } from '../../containers/data/order';
import { kTone } from '../../generators/tokens';
import type { Address } from '../../models/address';
import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import type { User } from '../../models/user';
import { pushRoute } from '../../router/open-route';
import { Routes } from '../../router/routes';
import { mvr, mvrLaari } from '../../utils/price-text';
import { SVGIcon } from '../../utils/svg-icon';
import { toaster } from '../../utils/toaster';
import { useObservable } from '../../utils/use-observable';
import { themeColor } from '../../utils/view-helpers';
import { AddressesPage } from '../auth/addresses';
import { useStillShown } from '../auth/use-still-shown';
import {
  _buildCartItemOptions,
  addressLabel,
  buildOrderBody,
  cartLineKey,
  discountedUnitPrice,
  lineStockLimit,
  startingAddress,
} from './cart-helpers';
import { PriceSegment } from './components/price-segment';

export const kEmptyCartText = 'Your cart is empty';
export const kNoAddressText = 'Please select an address';
/**
 * Used both as the visible text and as the accessibility label, so the two cannot drift apart.
 */
export const kLoginChipText = 'You need to login to place and order';
export const kNewAddressText = '+ New Address';

const kGrey = '#9E9E9E';
const kGrey200 = '#EEEEEE';
const kGrey400 = '#BDBDBD';

/** The option line under a cart line's name; nothing when it has neither size nor colour. */
export function CartItemOptionLine({ line }: { line: Product }) {
  // Size and colour are independent: the dot appears between them when both exist, and a colour
  // whose value cannot be read as six hex digits keeps its name but gets no swatch.
  const options = _buildCartItemOptions(line);
  if (options === null) return null;
  const { sizeText, colorText, swatch } = options;
  return (
    <View style={styles.options}>
      {sizeText !== null ? (
        <Text numberOfLines={1} style={[styles.option, styles.noShrink]}>
          {sizeText}
        </Text>
      ) : null}
      {sizeText !== null && colorText !== null ? (
        <Text style={[styles.option, styles.dot]}>•</Text>
      ) : null}
      {colorText !== null ? (
        <>
          {swatch !== null ? (
            <View
              testID="color-swatch"
              accessibilityLabel={`Colour ${swatch}`}
              style={[styles.swatch, { backgroundColor: swatch }]}
            />
          ) : null}
          <Text numberOfLines={1} style={[styles.option, styles.flex]}>
            {colorText}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The whole cart is passed along with the line because other lines of the same product and colour
 * reduce how far this one may grow.
 */
interface CartLineProps {
  line: Product;
  cart: readonly Product[];
  busy: boolean;
  onQuantity: (line: Product, quantity: number) => void;
  onRemove: (line: Product) => void;
}

/**
 * One row: thumbnail, name, options, prices and quantity selector. With a discount the old unit
 * price is struck through beside the new one, for example 100.00 at 10% shows 90.00; without one a
 * single price is shown. Both are prices for one unit and don't change with the quantity.
 */
function CartLine({ line, cart, busy, onQuantity, onRemove }: CartLineProps) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // Recomputed on each render, so raising one line lowers the bound of its siblings. With a stock
  // of 3 and sizes Small 2 and Large 1, Small gets 3 - 1 = 2 and Large 3 - 2 = 1. Null means no
  // stock is kept for the colour, and the selector then receives neither a bound nor a notice.
  const limit = lineStockLimit(line, cart);
  // The square thumbnail follows the window height: 8% of 800 is 64.
  const side = Math.round(height * 0.08);
  return (
    <View style={styles.line} testID={`cart-line-${line.id}`}>
      <View style={[styles.thumb, { width: side, height: side }]}>
        <LuImage
          url={line.image.url}
          width={side}
          height={side}
          fit="cover"
          accessibilityLabel={line.name}
        />
      </View>
      <View style={styles.lineBody}>
        <Text numberOfLines={2} style={styles.name}>
          {line.name}
        </Text>
        <CartItemOptionLine line={line} />
        {/* Each price stays on one line; on a narrow line the second moves below the first. */}
        <View style={styles.priceRow}>
          {line.discount > 0 ? (
            <Text
              numberOfLines={1}
              style={[styles.struck, { color: themeColor(theme, ...kTone.negativeInk) }]}
            >
              {mvr(line.price)}
            </Text>
          ) : null}
          <Text numberOfLines={1} style={styles.bold}>
            {mvrLaari(discountedUnitPrice(line))}
          </Text>
        </View>
      </View>
      <LuQuantitySelector
        product={line}
        disabled={busy}
        max={limit?.max}
        onLimit={limit ? () => toaster.show(limit.notice, { type: 'warning' }) : undefined}
        onChanged={onQuantity}
        onRemove={onRemove}
      />
    </View>
  );
}

/**
 * The picker owns no selection: it reports a pick through `onPick` and shows whatever `selected`
 * the parent passes back.
 */
interface AddressPickerProps {
  user: User;
  selected: Address | null;
  disabled: boolean;
  onPick: (address: Address) => void;
  onNewAddress: () => void;
}

/**
 * A field that unfolds a list of the user's addresses, closed by an entry for adding a new one.
 * The entry for the shown address is matched by id, not by object, since the stored default and
 * the user's list may hold different objects for one address.
 */
function AddressPicker({ user, selected, disabled, onPick, onNewAddress }: AddressPickerProps) {
  const theme = useTheme();
  // Disabling the picker hides the entries without resetting this flag, so a list left open shows
  // again once the picker is enabled.
  const [open, setOpen] = useState(false);
  // The default may be a new address the stored user does not list yet; it still shows.
  const shown =
    selected === null ? null : (user.addresses.find((a) => a.id === selected.id) ?? selected);
  // The label also goes into the field's accessibility label, where the prompt takes the place of
  // an address when none is selected.
  const label = shown === null ? 'Select Address' : addressLabel(shown);
  // Wraps an entry's action so that the list folds up first; this matters for "+ New Address",
  // which opens another sheet over this one.
  const choose = (run: () => void) => () => {
    setOpen(false);
    run();
  };
  // The entries open inline above the field rather than in a portal, which a sheet would
  // draw underneath itself.
  return (
    <View>
      {open && !disabled ? (
        <View
          accessibilityRole="menu"
          style={[
            styles.entries,
            { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface },
          ]}
        >
          <ScrollView style={styles.entriesScroll} keyboardShouldPersistTaps="handled">
            {user.addresses.map((address) => (
              <Pressable
                key={address.id}
                accessibilityRole="menuitem"
                accessibilityLabel={addressLabel(address)}
                accessibilityState={{ selected: address.id === shown?.id }}
                onPress={choose(() => onPick(address))}
                style={styles.entry}
              >
                <Text numberOfLines={1} style={address.id === shown?.id ? styles.bold : undefined}>
                  {addressLabel(address)}
                </Text>
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={kNewAddressText}
              onPress={choose(onNewAddress)}
              style={styles.entry}
            >
              <Text numberOfLines={1}>{kNewAddressText}</Text>
            </Pressable>
          </ScrollView>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delivery address: ${label}`}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen((was) => !was)}
        style={[
          styles.picker,
          { borderColor: theme.colors.outlineVariant, opacity: disabled ? 0.5 : 1 },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.flex, shown === null ? { color: kGrey } : undefined]}
        >
          {label}
        </Text>
        <LuSVGIcon icon={SVGIcon.chevronUp} size={16} color={theme.colors.onSurface} />
      </Pressable>
    </View>
  );
}

/**
 * Takes the place of both the address picker and the order button while nobody is signed in, so an
 * order cannot be started from the page without a user.
 */
function LoginChip({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kLoginChipText}
      onPress={onPress}
      style={[styles.loginChip, { backgroundColor: theme.colors.primary }]}
    >
      <LuSVGIcon icon={SVGIcon.mapPin} size={24} color="#FFFFFF" />
      <Text style={styles.loginText}>{kLoginChipText}</Text>
    </Pressable>
  );
}

/** The cart in its sheet: lines, notes, the price summary and placing the order. */
export function CartPage() {
  // Hooks come first and run on each render. The stores may be absent, which is why they are read
  // with `?.` and why the observed values are given fallbacks: an empty cart, no user and no
  // address.
  const theme = useTheme();
  const closeSheet = useSheetClose();
  // Asked after the order request returns, since the sheet may have been closed in the meantime.
  const stillShown = useStillShown();
  const cartStore = useStore(CartStore);
  const auth = useStore(AuthStore);
  const orderStore = useStore(OrderStore);
  const cart = useObservable(cartStore?.cart, []);
  const user = useObservable<User | null>(auth?.user, null);
  const defaultAddress = useObservable(auth?.defaultAddress, null);
  // Kept in the page alone and read when the order is placed, so closing the sheet discards what
  // was typed.
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  // The state flag redraws; the ref stops a second press that lands before the redraw.
  const busyRef = useRef(false);

  // The close function can be null, in which case closing does nothing.
  const close = useCallback(() => closeSheet?.(), [closeSheet]);

  // Once, for the first user the page sees: what the customer chooses after that is theirs.
  const startChosen = useRef(false);
  // The flag is set even when no address fits, so a later refresh of the user never picks one
  // behind the customer's back. A user with two addresses and none marked default starts without a
  // choice and has to select one; a user with a single address starts with it. An address already
  // in the store is left as it is.
  useEffect(() => {
    if (startChosen.current || user === null || !auth) return;
    startChosen.current = true;
    const address = startingAddress(user, auth.defaultAddress.getValue());
    if (address !== null) auth.setDefaultAddress(address);
  }, [auth, user]);

  // `quantity` is the new full amount, not a step. It is set on a clone, so the line object that
  // the cart list and the current render refer to is not edited in place; the store then publishes
  // the change. The write is not awaited.
  const updateQuantity = useCallback(
    (line: Product, quantity: number) => {
      const next = line.clone();
      next.quantity = quantity;
      void cartStore?.setToCart(next);
    },
    [cartStore],
  );

  const removeProduct = useCallback(
    (line: Product) => void cartStore?.removeFromCart(line),
    [cartStore],
  );

  // Opens the address editor in a second sheet and waits for it to close. The editor gets its own
  // portal host, so that dialogs it opens are drawn inside its sheet.
  const manageAddresses = useCallback(async () => {
    const saved = await showSheet<Address>(
      () => (
        <Portal.Host>
          <AddressesPage address={undefined} />
        </Portal.Host>
      ),
      {
        heightFactor: 0.855,
        accessibilityLabel: 'New address',
      },
    );
    // Leaving the editor without saving keeps the address chosen before.
    if (!saved) return;
    // The default is set before the user is refreshed, so the new address shows at once; until the
    // refreshed list contains it, the picker falls back to this object.
    auth?.setDefaultAddress(saved);
    // So the picker lists the new address next time it opens.
    void auth?.syncUser();
  }, [auth]);

  // Reads cart and address straight from the stores when pressed, rather than from the last
  // render, so a change that has not been drawn yet still counts. An empty cart is reported before
  // a missing address, and both checks leave the page ready for another try.
  const placeOrder = useCallback(async () => {
    if (busyRef.current || !cartStore || !auth || !orderStore) return;
    // This same list is sent, and is later handed to `notePlacedOrder` as what was ordered, even
    // if the cart changes during the request.
    const lines = cartStore.cart.getValue();
    if (lines.length === 0) {
      toaster.show(kEmptyCartText, { type: 'warning' });
      return;
    }
    const address = auth.defaultAddress.getValue();
    if (address === null) {
      toaster.show(kNoAddressText, { type: 'warning' });
      return;
    }
    // Must be set before the first `await`; a second press arriving during the request then stops
    // at the check at the top.
    busyRef.current = true;
    setBusy(true);
    // Stays null when the request throws, and that is how the steps below tell failure from
    // success.
    let order: Order | null = null;
    try {
      order = await orderStore.placeOrder(buildOrderBody(notes, address, lines));
    } catch {
      // the store reports its own failures; the page only has to become usable again
    }
    // Released on success and failure alike, because the catch above lets the code go on.
    busyRef.current = false;
    // Paying this order empties the cart, as long as the cart is still what was ordered.
    if (order !== null) cartStore.notePlacedOrder(order.id, lines);
    // Comes after the order has been noted, because an order that went through counts even when
    // its sheet is gone. A page no longer shown neither updates its state nor pulls the customer
    // to payment.
    if (!stillShown()) return;
    setBusy(false);
    if (order !== null) {
      // The sheet has to close before the route is pushed, or it would cover the payment screen.
      // The cart itself is not emptied here.
      close();
      pushRoute(Routes.payment, { order });
    }
  }, [auth, cartStore, close, notes, orderStore, stillShown]);

  // Nothing is kept for after the login: the cart lines live in the store, while notes typed so
  // far go with the page.
  const openLogin = useCallback(() => {
    // Sheets lie above every route, so the login screen is shown once the cart has gone.
    close();
    pushRoute(Routes.login);
  }, [close]);

  // Dialogs of the page (removing a line) are drawn inside the sheet, not under it.
  return (
    <Portal.Host>
      <View style={[styles.flex, { backgroundColor: theme.colors.background }]}>
        <LuAppBar
          color={kGrey200}
          child={
            <View style={styles.barRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close cart"
                onPress={close}
                hitSlop={8}
              >
                <LuSVGIcon icon={SVGIcon.chevronLeft} size={24} color={theme.colors.onBackground} />
              </Pressable>
              <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
                Cart
              </Text>
            </View>
          }
        />
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
          {cart.map((line) => (
            <CartLine
              key={cartLineKey(line)}
              line={line}
              cart={cart}
              busy={busy}
              onQuantity={updateQuantity}
              onRemove={removeProduct}
            />
          ))}
          <Text style={[styles.bold, styles.notesHeading]}>Order notes</Text>
          <LuTextInput
            mode="outlined"
            multiline
            numberOfLines={2}
            value={notes}
            onChangeText={setNotes}
            placeholder="Enter any special instructions or notes"
            accessibilityLabel="Order notes"
            style={styles.notes}
          />
          <PriceSegment cart={cart} />
        </ScrollView>
        <FadedFloatIn delay={200}>
          <Surface elevation={3} style={styles.panel}>
            {user === null ? (
              <LoginChip onPress={openLogin} />
            ) : (
              <>
                <AddressPicker
                  user={user}
                  selected={defaultAddress}
                  disabled={busy}
                  onPick={(address) => auth?.setDefaultAddress(address)}
                  onNewAddress={() => void manageAddresses()}
                />
                <View style={styles.gap24} />
                <LuButton
                  mode="contained"
                  disabled={busy}
                  onPress={() => void placeOrder()}
                  accessibilityLabel="Place Order"
                >
                  Place Order
                </LuButton>
              </>
            )}
          </Surface>
        </FadedFloatIn>
      </View>
    </Portal.Host>
  );
}

/**
 * In the option line the size keeps its width up to half the row, and the colour name takes the
 * rest and is cut short when it doesn't fit. The price row wraps, which lets the second price drop
 * below the first. The address entries scroll beyond a height of 240, so a long list can't push
 * the panel over the whole sheet.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  noShrink: { flexShrink: 0, maxWidth: '50%' },
  bold: { fontWeight: 'bold' },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  title: { fontWeight: 'bold' },
  scroll: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  thumb: { borderRadius: 8, overflow: 'hidden' },
  lineBody: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
  options: { flexDirection: 'row', alignItems: 'center' },
  option: { color: kGrey, fontSize: 12 },
  dot: { marginHorizontal: 6 },
  swatch: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 0.5,
    borderColor: kGrey400,
    marginRight: 4,
  },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  struck: { textDecorationLine: 'line-through' },
  notesHeading: { marginTop: 16, marginBottom: 8 },
  notes: { minHeight: 64 },
  panel: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  entries: { borderWidth: 1, borderRadius: 8, marginBottom: 8, overflow: 'hidden' },
  entriesScroll: { maxHeight: 240 },
  entry: { paddingHorizontal: 12, paddingVertical: 10 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  loginChip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 50,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  loginText: { color: '#FFFFFF', fontWeight: '600' },
  gap24: { height: 24 },
});
