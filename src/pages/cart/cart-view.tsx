/*
 * Draws the cart sheet from the values and callbacks of a CartModel: the lines, the notes field,
 * the price summary and a bottom panel. Data comes down through props and a press goes back up
 * through a callback, so a new quantity or address shows once the model supplies it. The panel
 * depends on the user: signed out it offers login, signed in it holds the address picker and the
 * order button. The one piece of state kept here is whether the picker's list is open.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Surface, Text, useTheme } from 'react-native-paper';

import { FadedFloatIn } from '../../components/animated_entry/faded-float-in';
import { LuAppBar } from '../../components/lu-app-bar';
import { LuButton } from '../../components/lu-button';
import { LuImage } from '../../components/lu-image';
import { LuQuantitySelector } from '../../components/lu-quantity-selector';
import { LuSVGIcon } from '../../components/lu-svg-icon';
import { LuTextInput } from '../../components/lu-text-input';
import { kColor, kFontSize, kRadius, kSpace, kTone } from '../../generators/tokens';
import { useT } from '../../i18n';
import type { Address } from '../../models/address';
import type { Product } from '../../models/product';
import type { User } from '../../models/user';
import { laari, laariText } from '../../utils/money';
import { SVGIcon } from '../../utils/svg-icon';
import { themeColor } from '../../utils/view-helpers';
import {
  _buildCartItemOptions,
  addressLabel,
  cartLineKey,
  discountedUnitPrice,
  lineStockLimit,
} from './cart-helpers';
import { PriceSegment } from './components/price-segment';
import type { CartModel } from './use-cart-model';

/**
 * Both the width and the height of the colour swatch; the style's radius is half of it, 6, which
 * makes the square a circle.
 */
const kSwatchSize = 12;

/** The option line under a cart line's name; nothing when it has neither size nor colour. */
export function CartItemOptionLine({ line }: { line: Product }) {
  const t = useT();
  const options = _buildCartItemOptions(line, t);
  if (options === null) return null;
  // The parts can be null independently. The dot is drawn when both texts exist, so a line with
  // one option has no stray separator, and the swatch is drawn only beside a colour text. Size "m"
  // with colour "red" gives "Size: M", the dot, the swatch, then "Color: Red".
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
              // A named picture: a label on a plain box is not read out (and not allowed there).
              accessibilityRole="image"
              accessibilityLabel={t('cart.swatch', { hex: swatch })}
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

interface CartLineProps {
  line: Product;
  /**
   * The whole cart comes along with the line because lineStockLimit works out the bound from both.
   */
  cart: readonly Product[];
  busy: boolean;
  /**
   * Takes the new quantity itself, not a difference: the model writes it to a clone of the line
   * and stores that clone.
   */
  onQuantity: (line: Product, quantity: number) => void;
  onRemove: (line: Product) => void;
  /**
   * Receives the finished notice text, which the model shows as a warning toast.
   */
  onStockLimit: (notice: string) => void;
}

/**
 * Shows one cart line with prices per unit, not multiplied by the quantity: two shirts at 100.00
 * with 10% off show 100.00 struck through and 90.00 in bold. Without a discount the struck price
 * is left out and the bold one stands alone. Price amounts pass through laari values before they
 * become text. Quantity changes and removal are handed to the callbacks; the line object is not
 * altered here.
 */
function CartLine({ line, cart, busy, onQuantity, onRemove, onStockLimit }: CartLineProps) {
  const theme = useTheme();
  const t = useT();
  const { height } = useWindowDimensions();
  // When there is no limit, both max and onLimit reach the quantity selector as undefined. When
  // there is one, the callback closes over its notice, so the message belongs to the same render
  // as the bound.
  const limit = lineStockLimit(line, cart);
  // The square thumbnail follows the window height, 8% of it rounded to a whole number: a height
  // of 800 gives 64. The hook redraws the line when the window size changes, so the box and the
  // image keep the same side.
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
              {t('money.price', { amount: laariText(laari(line.price)) })}
            </Text>
          ) : null}
          <Text numberOfLines={1} style={styles.bold}>
            {t('money.price', { amount: laariText(discountedUnitPrice(line)) })}
          </Text>
        </View>
      </View>
      <LuQuantitySelector
        product={line}
        disabled={busy}
        max={limit?.max}
        onLimit={limit ? () => onStockLimit(limit.notice) : undefined}
        onChanged={onQuantity}
        onRemove={onRemove}
      />
    </View>
  );
}

interface AddressPickerProps {
  user: User;
  /**
   * Null means that no address is chosen yet; the field then shows the prompt in the hint colour.
   */
  selected: Address | null;
  disabled: boolean;
  onPick: (address: Address) => void;
  /**
   * Called for the last entry, which is offered even when the user has no addresses.
   */
  onNewAddress: () => void;
}

/**
 * A field that opens a list of the user's addresses above itself, followed by the new address
 * entry. It does not remember the choice: a pick goes out through onPick and comes back as
 * selected. Matching is by id, so if selected has id 4 and the user lists an address with id 4,
 * the label is taken from the listed copy. That same id marks the current entry in bold and as
 * selected for screen readers.
 */
function AddressPicker({ user, selected, disabled, onPick, onNewAddress }: AddressPickerProps) {
  const theme = useTheme();
  const t = useT();
  // The list is drawn only while this is true and the picker is enabled, so it disappears as soon
  // as an order is being placed.
  const [open, setOpen] = useState(false);
  // The default may be a new address the stored user does not list yet; it still shows.
  const shown =
    selected === null ? null : (user.addresses.find((a) => a.id === selected.id) ?? selected);
  // This text is both the visible field and part of the button's spoken name, as in "Delivery
  // address: Select Address".
  const label = shown === null ? t('cart.selectAddress') : addressLabel(shown, t);
  // Returns a press handler instead of running anything during render. The handler requests the
  // close before it runs the action, so the list does not stay open behind the sheet that the new
  // address entry brings up.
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
                accessibilityLabel={addressLabel(address, t)}
                accessibilityState={{ selected: address.id === shown?.id }}
                onPress={choose(() => onPick(address))}
                style={styles.entry}
              >
                <Text numberOfLines={1} style={address.id === shown?.id ? styles.bold : undefined}>
                  {addressLabel(address, t)}
                </Text>
              </Pressable>
            ))}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={t('cart.newAddress')}
              onPress={choose(onNewAddress)}
              style={styles.entry}
            >
              <Text numberOfLines={1}>{t('cart.newAddress')}</Text>
            </Pressable>
          </ScrollView>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('cart.deliveryAddress', { address: label })}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen((was) => !was)}
        style={[
          styles.picker,
          { borderColor: theme.colors.outlineVariant },
          disabled ? styles.dimmed : undefined,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.flex, shown === null ? { color: kColor.hint } : undefined]}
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
 * order cannot be started from this panel without a user. In the model the press closes the cart
 * first and then opens the login route.
 */
function LoginChip({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('cart.loginChip')}
      onPress={onPress}
      style={[styles.loginChip, { backgroundColor: theme.colors.primary }]}
    >
      <LuSVGIcon icon={SVGIcon.mapPin} size={24} color={kColor.onBrand} />
      <Text style={styles.loginText}>{t('cart.loginChip')}</Text>
    </Pressable>
  );
}

/**
 * The view takes exactly what useCartModel returns, so a required member added to CartModel must
 * also be supplied wherever these props are built by hand, as the view's tests do.
 */
export type CartViewProps = CartModel;

/** The cart's lines, notes, price summary and the panel that places the order. */
export function CartView(props: CartViewProps) {
  // While busy is true the quantity selectors, the picker and the order button are disabled, but
  // the close button and the notes field still respond. Notes typed after the press do not reach
  // that order, because the model's callback uses the text from the render in which it was
  // pressed. An empty cart still draws the notes, the summary and the panel; the model answers an
  // order press then with a warning.
  const { cart, user, defaultAddress, busy } = props;
  const theme = useTheme();
  const t = useT();
  // Dialogs of the page (removing a line) are drawn inside the sheet, not under it.
  return (
    <Portal.Host>
      <View style={[styles.flex, { backgroundColor: theme.colors.background }]}>
        <LuAppBar
          color={kColor.cartBarTint}
          child={
            <View style={styles.barRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('cart.close')}
                onPress={props.close}
                hitSlop={kSpace.s}
              >
                <LuSVGIcon icon={SVGIcon.chevronLeft} size={24} color={theme.colors.onBackground} />
              </Pressable>
              <Text variant="titleLarge" accessibilityRole="header" style={styles.bold}>
                {t('cart.title')}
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
              onQuantity={props.updateQuantity}
              onRemove={props.removeProduct}
              onStockLimit={props.showStockLimit}
            />
          ))}
          <Text style={[styles.bold, styles.notesHeading]}>{t('cart.notesHeading')}</Text>
          <LuTextInput
            mode="outlined"
            multiline
            numberOfLines={2}
            value={props.notes}
            onChangeText={props.setNotes}
            placeholder={t('cart.notesHint')}
            accessibilityLabel={t('cart.notesHeading')}
            style={styles.notes}
          />
          <PriceSegment cart={cart} />
        </ScrollView>
        <FadedFloatIn delay={200}>
          <Surface elevation={3} style={styles.panel}>
            {user === null ? (
              <LoginChip onPress={props.openLogin} />
            ) : (
              <>
                <AddressPicker
                  user={user}
                  selected={defaultAddress}
                  disabled={busy}
                  onPick={props.pickAddress}
                  onNewAddress={props.newAddress}
                />
                <View style={styles.gap24} />
                <LuButton
                  mode="contained"
                  disabled={busy}
                  onPress={props.placeOrder}
                  accessibilityLabel={t('cart.placeOrder')}
                >
                  {t('cart.placeOrder')}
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
 * Some of these styles depend on each other. In the option line, noShrink keeps the size text at
 * its own width up to half the row, while flex gives the colour text what remains, so a long
 * colour name is the one cut short. The thumbnail and the address list need overflow hidden for
 * their rounded corners to clip what is inside. The address list grows to 240 and then scrolls.
 * Margins and corners named start and end, rather than left and right, swap sides with the layout
 * direction.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  noShrink: { flexShrink: 0, maxWidth: '50%' },
  bold: { fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: kSpace.l },
  scroll: { paddingHorizontal: kSpace.l, paddingTop: kSpace.s, paddingBottom: kSpace.xl },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: kSpace.s, gap: kSpace.m },
  thumb: { borderRadius: kRadius.s, overflow: 'hidden' },
  lineBody: { flex: 1, gap: kSpace.hair },
  name: { fontWeight: '600' },
  options: { flexDirection: 'row', alignItems: 'center' },
  // Its direction from its own letters ("ކުލަ: Red" reads right to left): the toolkit pins a text
  // without a variant to left to right in the browser.
  option: { color: kColor.hint, fontSize: kFontSize.caption, writingDirection: 'auto' },
  dot: { marginHorizontal: kSpace.xs },
  swatch: {
    width: kSwatchSize,
    height: kSwatchSize,
    borderRadius: kSwatchSize / 2,
    borderWidth: 0.5,
    borderColor: kColor.swatchOutline,
    marginEnd: kSpace.xxs,
  },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: kSpace.xs },
  struck: { textDecorationLine: 'line-through' },
  notesHeading: { marginTop: kSpace.l, marginBottom: kSpace.s },
  notes: { minHeight: 64 },
  panel: {
    paddingHorizontal: kSpace.l,
    paddingTop: kSpace.l,
    paddingBottom: kSpace.xl,
    borderTopStartRadius: kRadius.l,
    borderTopEndRadius: kRadius.l,
  },
  entries: { borderWidth: 1, borderRadius: kRadius.s, marginBottom: kSpace.s, overflow: 'hidden' },
  entriesScroll: { maxHeight: 240 },
  // 10 high above and below: a menu entry sits between the scale's 8 and 12.
  entry: { paddingHorizontal: kSpace.m, paddingVertical: kSpace.s + kSpace.hair },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: kSpace.s,
    borderWidth: 1,
    borderRadius: kRadius.s,
    paddingHorizontal: kSpace.m,
    paddingVertical: kSpace.s,
  },
  loginChip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: kSpace.s,
    borderRadius: kRadius.pill,
    paddingHorizontal: kSpace.l,
    paddingVertical: kSpace.m,
  },
  loginText: { color: kColor.onBrand, fontWeight: '600' },
  gap24: { height: kSpace.xl },
});
