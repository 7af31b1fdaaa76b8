/*
 * Draws one product with its pictures, size chips, colour swatches, quantity counter and order
 * button, and puts the configured product in the cart. What is drawn comes from React state, while
 * the same choices are written to a private clone of the product, so each handler has to update
 * both. Stock and ordering rules are worked out again on every render from the selected colour,
 * and addToCart checks them once more before it hands the clone to the cart store and calls
 * onClose. A refused order leaves the page open and shows the reason in a snack bar that the page
 * times itself. Favourites bypass the clone and act on the given product.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Chip, Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadedFloatIn } from '../../components/animated_entry/faded-float-in';
import { LuCarousel } from '../../components/lu-carousel';
import { LuGlassContainer } from '../../components/lu-glass-container';
import { LuImage } from '../../components/lu-image';
import { LuSVGIcon } from '../../components/lu-svg-icon';
import { useStore } from '../../containers/use-store';
import { CartStore } from '../../containers/data/cart';
import { FavoritesStore } from '../../containers/data/favorites';
import { kTone } from '../../generators/tokens';
import type { Product } from '../../models/product';
import { intersperse, ucfirst } from '../../utils/extensions';
import type { Json } from '../../utils/json';
import { discountedUnitLaari, laari } from '../../utils/money';
import { mvr, mvrShortestLaari } from '../../utils/price-text';
import { SVGIcon } from '../../utils/svg-icon';
import { useObservable } from '../../utils/use-observable';
import { themeColor } from '../../utils/view-helpers';
import {
  _getDisplayColorName,
  buildColorChoices,
  colorAfterSelect,
  hasColorOption as hasColorOptionOf,
  initialColor,
  relativeLuminance,
  type ColorChoice,
} from './color-helpers';
import {
  addToCartProblem,
  canOrderProduct,
  isAvailable,
  quantityAfterAdd,
  quantityAfterSubtract,
  stockForSelectedColor,
} from './item-rules';
import { buildSizeChoices, priceForSize, type SizeChoice } from './size-helpers';

/**
 * Marks the current choice on chips and swatches, and colours the heart and the minus button.
 */
export const kAccentRed = '#FE2F24';
const kGreen = '#4CAF50';
const kGrey = '#9E9E9E';
/**
 * In milliseconds, counted from the latest message.
 */
const kSnackMs = 4000;

export interface ItemPageProps {
  /** The product shown; never changed, the page edits a copy of it. */
  product: Product;
  /** Closes the sheet or page that holds the item page. */
  onClose?: () => void;
}

/**
 * Colours already resolved for the current theme, so the rows below take plain strings and need no
 * theme of their own.
 */
interface Palette {
  page: string;
  card: string;
  /**
   * Also the fill of a swatch whose colour has no usable value.
   */
  chip: string;
  /**
   * Used for the section headings and the small lines under them.
   */
  hint: string;
  text: string;
}

/**
 * In each themeColor pair the darker tone comes first and the lighter second; a new pair has to
 * keep that order.
 */
function usePalette(): Palette {
  const theme = useTheme();
  return {
    page: themeColor(theme, '#1D1D1D', '#EDEDED'),
    card: themeColor(theme, '#2A292A', '#FFFFFF'),
    chip: themeColor(theme, '#424242', '#E0E0E0'),
    hint: theme.colors.onSurfaceVariant,
    text: theme.colors.onBackground,
  };
}

/** One product with its size, colour and quantity choices, and "Add to Cart". */
export function ItemPage({ product, onClose }: ItemPageProps) {
  // Either can be undefined when the product has no such options. The helpers take that as it is,
  // and the section is then left out.
  const colors = product.meta.get('colors');
  const sizes = product.meta.get('sizes');
  // The working copy is made on first use and only touched from event handlers.
  const itemRef = useRef<Product | null>(null);
  // Handlers must go through this function rather than read the ref, which stays null until the
  // first change or order. Later calls return the same clone, so size, colour and quantity add up
  // on one object.
  const workingCopy = (): Product => {
    if (itemRef.current === null) {
      itemRef.current = product.clone();
      // the counter starts at 1, so the copy does too
      itemRef.current.quantity = 1;
    }
    return itemRef.current;
  };
  // Drawn by the counter. The clone holds the same number for the cart, and add and subtract keep
  // the two equal.
  const [quantity, setQuantity] = useState(1);
  // An empty string means that no size is chosen; selectedColor follows the same convention.
  const [selectedSize, setSelectedSize] = useState('');
  // The unit price of the current choice: the chosen size's, else the product's own.
  const [unitPrice, setUnitPrice] = useState(product.price);
  // The initialiser runs on mount only, and the starting quantity and price are likewise taken
  // just once. Showing another product with its own starting values therefore takes a new mount,
  // for example through a different key.
  const [selectedColor, setSelectedColor] = useState(() =>
    initialColor(colors, product.customizations.get('color')),
  );
  const [snack, showSnack] = useSnack(kSnackMs);
  const palette = usePalette();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The stores are read with optional chaining throughout, so the page can render before it has
  // them; the heart is simply empty until then.
  const favoritesStore = useStore(FavoritesStore);
  const cartStore = useStore(CartStore);
  // Called for the subscription, not for its value: a change in the favourites renders the page
  // again, and isFavorite on the next line then reads the new state. Without it the heart would
  // not follow a toggle.
  useObservable(favoritesStore?.favorites, []);
  const isFavorite = favoritesStore?.isFavorite(product) ?? false;

  const colorChoices = useMemo(() => buildColorChoices(colors), [colors]);
  // Depends on the product as well as the sizes, because a size without a usable price is listed
  // at the product's own price.
  const sizeChoices = useMemo(() => buildSizeChoices(sizes, product.price), [sizes, product]);
  const hasColorOption = hasColorOptionOf(colors);
  // Null means there is no count to apply, and the stock line is then hidden; 0 means the selected
  // colour is sold out. Keep the two apart by comparing with null, since a truthiness test would
  // merge them.
  const stock = stockForSelectedColor(product, selectedColor);
  const canOrder = canOrderProduct(product, stock);
  // Only decides between green and grey. With a colour still to be chosen the button is grey but
  // works, and pressing it shows 'Please select a color'.
  const pillActive = canOrder && !(hasColorOption && selectedColor === '');

  // The limit is applied before either place is written. With a stock of 3 the presses give 2, 3
  // and then 3 again.
  const add = () => {
    const next = quantityAfterAdd(quantity, stock);
    workingCopy().quantity = next;
    setQuantity(next);
  };
  const subtract = () => {
    const next = quantityAfterSubtract(quantity);
    workingCopy().quantity = next;
    setQuantity(next);
  };
  // An empty name clears the colour. The quantity is left alone even if the new colour has less
  // stock: 4 of Sand stays 4 after switching to Red with 3, and addToCart then refuses the order.
  const selectColor = (name: string) => {
    const next = colorAfterSelect(colors, name);
    setSelectedColor(next);
    workingCopy().setCustomizationOption('color', next);
  };
  const selectSize = (key: string) => {
    setSelectedSize(key);
    // The price is settled on the clone first and read back for the pill, so the pill and the cart
    // line start from the same unit price. For a shirt at 120, choosing "Large" makes it 150.5 and
    // clearing the size makes it 120 again.
    const item = workingCopy();
    // clearing the size goes back to the product's own price rather than the last size's
    item.price = key === '' ? product.price : (priceForSize(sizes, key) ?? item.price);
    item.setCustomizationOption('size', key);
    setUnitPrice(item.price);
  };
  // The selected size is not passed to the check, so a size is optional, while a colour is
  // required wherever the product offers colours.
  const addToCart = () => {
    const problem = addToCartProblem({
      product,
      stock,
      hasColorOption,
      selectedColor,
      quantity,
    });
    // Returning here keeps the page open with its choices intact, so the user can correct them and
    // press again.
    if (problem !== null) {
      showSnack(problem);
      return;
    }
    // The clone goes to the cart, never the given product. The page closes without waiting for the
    // store's promise.
    cartStore?.setToCart(workingCopy()).catch(() => undefined);
    onClose?.();
  };

  // Undefined when no size is chosen or the size has no picture of its own; ImageArea then shows
  // the product's pictures.
  const sizeImage = selectedSize === '' ? undefined : product.sizeImageUrls.get(selectedSize);

  // The top bar and the action bar are positioned over the scrolling content, so the content ends
  // in an empty block of 100 plus the bottom inset to let the description scroll clear of them.
  // The top bar's box-none lets touches between its two buttons reach the pictures below. The
  // picture takes 40% of the window height, for example 320 of 800.
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <ImageArea product={product} sizeImage={sizeImage} height={screenHeight * 0.4} />
        <View style={styles.body}>
          <FadedFloatIn>
            <View style={[styles.card, styles.titleCard, { backgroundColor: palette.card }]}>
              <View style={styles.titleText}>
                <Text variant="titleLarge" style={styles.bold}>
                  {product.name}
                </Text>
                <Text variant="bodySmall" style={styles.business}>
                  {product.restaurant.name}
                </Text>
              </View>
              <PricePill price={unitPrice} discount={product.discount} />
            </View>
          </FadedFloatIn>
          {sizeChoices.length > 0 ? (
            <SizeRow
              choices={sizeChoices}
              selected={selectedSize}
              chipColor={palette.chip}
              onSelect={selectSize}
            />
          ) : null}
          {hasColorOption ? (
            <View style={styles.section}>
              <Text variant="titleSmall" style={[styles.bold, { color: palette.hint }]}>
                {selectedColor === ''
                  ? 'Color'
                  : 'Color: ' + _getDisplayColorName(colors, selectedColor)}
              </Text>
              {selectedColor === '' ? (
                <Text variant="bodySmall" style={{ color: palette.hint }}>
                  Select a color
                </Text>
              ) : null}
              <ColorRow
                choices={colorChoices}
                colors={colors}
                product={product}
                selected={selectedColor}
                neutral={palette.chip}
                onSelect={selectColor}
              />
              {stock !== null ? (
                <Text variant="bodySmall" style={[styles.bold, { color: palette.hint }]}>
                  {stock === 0 ? '0 in stock for this color' : `${stock} in stock`}
                </Text>
              ) : null}
            </View>
          ) : null}
          {!canOrder ? (
            <View style={styles.warning} accessibilityRole="alert">
              <MaterialIcons name="inventory" size={22} color="#E65100" />
              <Text style={styles.warningText}>
                {isAvailable(product)
                  ? 'Selected color is out of stock \u2014 ordering is disabled.'
                  : 'Out of stock \u2014 ordering is disabled for this product.'}
              </Text>
            </View>
          ) : null}
          <View style={styles.section}>
            <Text variant="labelLarge" style={[styles.semiBold, { color: palette.hint }]}>
              Description
            </Text>
            <Text variant="bodyMedium" style={styles.description}>
              {product.description.trim() !== ''
                ? product.description
                : 'No description available.'}
            </Text>
          </View>
          <View style={{ height: insets.bottom + 100 }} />
        </View>
      </ScrollView>

      <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
        <LuGlassContainer radius={100}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onClose}
            style={styles.roundButton}
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.text} />
          </Pressable>
        </LuGlassContainer>
        <LuGlassContainer radius={100}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Favourite"
            accessibilityState={{ selected: isFavorite }}
            {...pressedProp(isFavorite)}
            onPress={() => {
              // Works on the given product, so the sizes and colours picked here do not enter the
              // favourites. The heart changes when the store reports the new list, not on the
              // press itself.
              favoritesStore?.toggleFavorite(product).catch(() => undefined);
            }}
            style={styles.roundButton}
          >
            <LuSVGIcon
              icon={isFavorite ? SVGIcon.heartFilled : SVGIcon.heart}
              size={24}
              color={kAccentRed}
            />
          </Pressable>
        </LuGlassContainer>
      </View>

      <View style={[styles.actionBarWrap, { bottom: insets.bottom + 8 }]}>
        <FadedFloatIn delay={500}>
          <View style={[styles.card, styles.actionBar, { backgroundColor: palette.card }]}>
            <RoundButton
              label="Decrease quantity"
              icon="remove"
              color={canOrder ? kAccentRed : kGrey}
              disabled={!canOrder}
              onPress={subtract}
            />
            <Text variant="titleLarge" style={[styles.bold, styles.quantity]}>
              {quantity}
            </Text>
            <RoundButton
              label="Increase quantity"
              icon="add"
              color={canOrder ? kGreen : kGrey}
              disabled={!canOrder}
              onPress={add}
            />
            <View style={styles.spacer} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={canOrder ? 'Add to Cart' : 'Out of stock'}
              onPress={addToCart}
              style={[styles.cartPill, { backgroundColor: pillActive ? kGreen : kGrey }]}
              testID="add-to-cart"
            >
              <MaterialIcons name="shopping-cart" size={20} color="#FFFFFF" />
              <Text style={styles.cartPillText}>{canOrder ? 'Add to Cart' : 'Out of stock'}</Text>
            </Pressable>
          </View>
        </FadedFloatIn>
      </View>

      <Snackbar
        // A new showing is a new bar, so it never inherits the leaving one's fade.
        key={snack?.id ?? 0}
        visible={snack?.visible ?? false}
        onDismiss={() => undefined}
        // The page times each message itself, so every message gets its full time.
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={{ bottom: insets.bottom + 96 }}
      >
        {snack?.message ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * One showing of the snack bar. Hiding keeps the object's text and id and turns only visible off.
 */
interface SnackState {
  message: string;
  /** Counts the messages shown, so a repeat of the same text is a new showing. */
  id: number;
  /**
   * Turned off while the message stays, so the bar still has its text as it fades out.
   */
  visible: boolean;
}

/**
 * The snack bar's message, shown for `ms` from the latest call: a new message, or the same one
 * again, starts the time over.
 */
function useSnack(ms: number): [SnackState | null, (message: string) => void] {
  // Null until the first message; after that it holds the last one, even when hidden.
  const [shown, setShown] = useState<SnackState | null>(null);
  useEffect(() => {
    // Hiding also changes the state and runs this effect again. Stopping here keeps a hidden
    // message from starting another timer.
    if (shown === null || !shown.visible) return;
    // The id is carried over, so the bar's key stays the same and the bar can fade instead of
    // being replaced.
    const timer = setTimeout(() => setShown({ ...shown, visible: false }), ms);
    // Runs before the next message's effect and on unmount. With messages at 0 s and 3 s, the
    // first timer is dropped and the bar hides at 7 s, not at 4 s.
    return () => clearTimeout(timer);
  }, [shown, ms]);
  // Reads the previous state through the updater, so the callback needs no dependencies and keeps
  // its identity. Showing the same text twice gives ids 1 and 2, a new object each time, and that
  // is what restarts the timer.
  const show = useCallback(
    (message: string) => setShown((last) => ({ message, id: (last?.id ?? 0) + 1, visible: true })),
    [],
  );
  return [shown, show];
}

/**
 * What one unit of the current choice costs: the chosen size's price less the discount, with
 * the undiscounted price struck through beside it when there is a discount.
 */
function PricePill({ price, discount }: { price: number; discount: number }) {
  const theme = useTheme();
  // Discount and rounding are done in laari, hundredths of a rufiyaa, and the result is formatted
  // from there. A price of 290 with a 30% discount gives 'MVR 203.0', and 12.345 without one gives
  // 'MVR 12.35'.
  const now = mvrShortestLaari(discountedUnitLaari(price, discount));
  // Null rather than an equal price when there is no discount, so both the second line and the
  // 'was' part of the spoken label are dropped.
  const was = discount > 0 ? mvrShortestLaari(laari(price)) : null;
  // The column is one accessible element, so a screen reader speaks both prices as a single
  // sentence and not as two loose amounts.
  return (
    <View
      style={styles.priceColumn}
      accessible
      accessibilityLabel={was === null ? `Price ${now}` : `Price ${now}, was ${was}`}
    >
      <View style={styles.pricePill}>
        <Text style={styles.pricePillText} testID="item-price">
          {now}
        </Text>
      </View>
      {was !== null ? (
        <Text
          style={[styles.wasPrice, { color: themeColor(theme, ...kTone.negativeInk) }]}
          testID="item-price-was"
        >
          {was}
        </Text>
      ) : null}
    </View>
  );
}

// The web build reads aria-pressed; native readers use the selected state above.
function pressedProp(pressed: boolean): object {
  // The result is spread into the Pressable, so the empty object adds no prop on native.
  return Platform.OS === 'web' ? { 'aria-pressed': pressed } : {};
}

/**
 * Picks what to show in a fixed order: the chosen size's picture, then a carousel when there are
 * several pictures, then a single one.
 */
function ImageArea({
  product,
  sizeImage,
  height,
}: {
  product: Product;
  sizeImage: string | undefined;
  /**
   * Needed as a number, because the carousel and its pages are given the same height as the box
   * around them.
   */
  height: number;
}) {
  const box: ViewStyle = { height, width: '100%' };
  // A truthiness test, so an empty address is treated like a missing one and falls through to the
  // product's pictures.
  if (sizeImage) {
    return (
      <View style={box}>
        <LuImage url={sizeImage} fit="cover" accessibilityLabel={product.name} />
      </View>
    );
  }
  const images = product.displayImages;
  if (images.length > 1) {
    return (
      <View style={box}>
        <LuCarousel
          height={height}
          radius={0}
          items={images.map((image, i) => (
            // spelled-out height: the carousel's pages do not stretch on every platform
            <View key={`${i}-${image.url}`} style={{ height }}>
              <LuImage
                url={image.url}
                fit="cover"
                accessibilityLabel={`${product.name} ${i + 1}`}
              />
            </View>
          ))}
        />
      </View>
    );
  }
  // An empty list falls back to the product's main image, so there is an image object to read in
  // either case.
  const only = images[0] ?? product.image;
  return (
    <View style={box}>
      <LuImage url={only.url} fit="cover" accessibilityLabel={product.name} />
    </View>
  );
}

/**
 * Holds no state of its own: the selected key comes in from the page, and a tap only reports what
 * should be selected next.
 */
function SizeRow({
  choices,
  selected,
  chipColor,
  onSelect,
}: {
  choices: SizeChoice[];
  selected: string;
  chipColor: string;
  /**
   * Gets the size's key, or an empty string when the chip that is already selected is tapped.
   */
  onSelect: (key: string) => void;
}) {
  const chips = choices.map((choice) => {
    const isSelected = choice.key === selected;
    // Serves as both the visible text and the accessible name, for example 'Large | MVR 150.50'.
    // The amount is the size's price before any discount, unlike the one in the pill.
    const label = `${ucfirst(choice.key)} | ${mvr(choice.price)}`;
    return (
      <Chip
        key={choice.key}
        selected={isSelected}
        showSelectedCheck
        selectedColor={isSelected ? kAccentRed : undefined}
        style={[styles.chip, { backgroundColor: chipColor }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        onPress={() => onSelect(isSelected ? '' : choice.key)}
      >
        {label}
      </Chip>
    );
  });
  // The nulls act as separators and are turned into 8-wide views. Their keys come from the
  // position in the mixed list and start with 'gap-', while the chips keep their own size keys.
  const spaced = [...intersperse(chips, null)].map((node, i) =>
    node === null ? <View key={`gap-${i}`} style={styles.gap8} /> : node,
  );
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.sizeRow}
      contentContainerStyle={styles.rowContent}
    >
      {spaced}
    </ScrollView>
  );
}

/**
 * Like the size row, it reports taps and leaves the selection to the page. The stock is looked up
 * per swatch, so a sold-out colour is marked before it is chosen.
 */
function ColorRow({
  choices,
  colors,
  product,
  selected,
  neutral,
  onSelect,
}: {
  choices: ColorChoice[];
  /**
   * The raw option data, needed here only to turn a choice's name into its display name.
   */
  colors: Json | undefined;
  product: Product;
  selected: string;
  neutral: string;
  onSelect: (name: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.colorRow}
      contentContainerStyle={[styles.rowContent, styles.colorGap]}
    >
      {choices.map((choice) => {
        // A choice without a usable colour still gets a visible swatch in the neutral tone.
        const fill = choice.color ?? neutral;
        const isSelected = choice.name === selected;
        // The first test matters: colours of a product without stock data are never marked as sold
        // out. The swatch stays pressable when sold out, so the page can say why ordering is
        // disabled.
        const soldOut = product.hasColorStock && product.stockForColor(choice.name) === 0;
        // For reading aloud only. Selection, keys and the stock lookup use choice.name, so the two
        // must not be swapped.
        const name = _getDisplayColorName(colors, choice.name);
        // Tapping the selected swatch sends an empty name, which clears the colour. The
        // transparent border keeps unselected swatches the same size as the selected one, so
        // nothing shifts on a tap. Fills with a luminance above 0.9, such as white, get an extra
        // style to stand out from the page.
        return (
          <Pressable
            key={choice.name}
            accessibilityRole="button"
            accessibilityLabel={soldOut ? `${name}, out of stock` : name}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(isSelected ? '' : choice.name)}
            style={[
              styles.swatch,
              { backgroundColor: fill, borderColor: isSelected ? kAccentRed : 'transparent' },
              relativeLuminance(fill) > 0.9 ? styles.lightSwatch : null,
            ]}
          >
            {soldOut ? (
              <View style={styles.soldOut} testID={`sold-out-${choice.name}`}>
                <View style={styles.stroke} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The minus and plus buttons of the counter. Going past a limit is prevented in the page's
 * handlers, not here: disabled is set only when the product cannot be ordered at all.
 */
function RoundButton({
  label,
  icon,
  color,
  disabled,
  onPress,
}: {
  label: string;
  icon: 'add' | 'remove';
  color: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The disabled flag is given twice, once to stop presses and once for screen readers; the grey
  // colour comes from the caller.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.roundAction, { backgroundColor: color }]}
    >
      <MaterialIcons name={icon} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Several values depend on each other. Round shapes use a radius of half their side, as in 44 and
 * 22 or 36 and 18. The sold-out stroke is 56 wide, more than the 44 of its swatch, so that once
 * rotated it crosses the whole circle, and the swatch's hidden overflow trims the ends. The page
 * needs its hidden overflow too, or the picture would cover the rounded top corners. The two
 * option rows have flexGrow 0 to keep their fixed heights.
 */
const styles = StyleSheet.create({
  page: { flex: 1, borderTopLeftRadius: 32, borderTopRightRadius: 32, overflow: 'hidden' },
  content: { flexGrow: 1 },
  body: { padding: 16, gap: 16 },
  card: {
    borderRadius: 20,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleCard: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titleText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  business: { marginTop: 8, color: '#9E9E9E' },
  pricePill: {
    backgroundColor: kGreen,
    borderRadius: 100,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pricePillText: { color: '#FFFFFF', fontWeight: 'bold' },
  priceColumn: { alignItems: 'flex-end', gap: 4 },
  wasPrice: { textDecorationLine: 'line-through', fontSize: 13 },
  section: { gap: 8 },
  sizeRow: { height: 50, flexGrow: 0 },
  colorRow: { height: 52, flexGrow: 0 },
  rowContent: { alignItems: 'center' },
  colorGap: { gap: 12, paddingHorizontal: 2 },
  gap8: { width: 8 },
  chip: { borderRadius: 100 },
  swatch: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2.5,
    overflow: 'hidden',
  },
  lightSwatch: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  soldOut: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stroke: {
    width: 56,
    height: 2,
    backgroundColor: '#616161',
    transform: [{ rotate: '-45deg' }],
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFA726',
    backgroundColor: '#FFF3E0',
  },
  warningText: { flex: 1, color: '#BF360C', fontWeight: '500' },
  description: { fontSize: 14, lineHeight: 14 * 1.4 },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  roundButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionBarWrap: { position: 'absolute', left: 16, right: 16 },
  actionBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  roundAction: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 28, textAlign: 'center' },
  spacer: { flex: 1 },
  cartPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 100,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  cartPillText: { color: '#FFFFFF', fontWeight: 'bold' },
});
