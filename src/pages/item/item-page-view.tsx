/*
 * Draws the item page from the state and actions that useItemPageModel returns, and keeps no state
 * of its own. Presses go straight to the model's actions, and the changed quantity, price, colour
 * or message comes back as new props. The image, title card, choices and description scroll, while
 * the top bar, action bar and snack bar float above them. The size and colour rows report a tap on
 * the chosen option as an empty string, which the model takes as clearing the choice. Prices are
 * worked out from the unit price and discount only when they are drawn.
 */
import MaterialIcons from '../../components/icon-sets/material-icons';
import React from 'react';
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
import {
  kColor,
  kRadius,
  kSoldOutSwatch,
  kSpace,
  kTone,
  kWarningBox,
} from '../../generators/tokens';
import { useMirrorStyle, useT } from '../../i18n';
import type { Product } from '../../models/product';
import { intersperse, ucfirst } from '../../utils/extensions';
import type { Json } from '../../utils/json';
import { discountedUnitLaari, laari } from '../../utils/money';
import { mvr, mvrShortestLaari } from '../../utils/price-text';
import { SVGIcon } from '../../utils/svg-icon';
import { themeColor } from '../../utils/view-helpers';
import { _getDisplayColorName, relativeLuminance, type ColorChoice } from './color-helpers';
import { isAvailable } from './item-rules';
import type { ItemPageModel } from './item-page-model';
import type { SizeChoice } from './size-helpers';

/** The accent of chosen options and of the favourite heart. */
const kAccent = kColor.brand;
/**
 * Fills the price pill, the increase button and an active cart pill. The style sheet at the end of
 * the module reads it while loading, so it has to be declared before that.
 */
const kOrderable = kColor.positive;
/**
 * Fills the quantity buttons when the product cannot be ordered, and the cart pill whenever
 * pillActive is false, which includes a colour still to be chosen.
 */
const kBlocked = kColor.disabled;

/** What the item page draws from: the state and actions of its model. */
export type ItemPageViewProps = ItemPageModel;

/**
 * The theme-dependent colours of the page, worked out once per render and handed to the rows as
 * plain strings.
 */
interface Palette {
  page: string;
  /**
   * Behind both the title card and the floating action bar.
   */
  card: string;
  /**
   * Behind the size chips, and also the fill of a swatch whose choice has no colour of its own.
   */
  chip: string;
  /**
   * For the section headings and the small colour and stock lines.
   */
  hint: string;
  text: string;
}

/**
 * A hook, since it reads the theme: it must be called unconditionally from a component, and a
 * theme change gives new colours on the next render.
 */
function usePalette(): Palette {
  const theme = useTheme();
  return {
    page: themeColor(theme, ...kTone.inset),
    card: themeColor(theme, ...kTone.card),
    chip: themeColor(theme, ...kTone.neutralChip),
    hint: theme.colors.onSurfaceVariant,
    text: theme.colors.onBackground,
  };
}

/** One product with its size, colour and quantity choices, and "Add to Cart". */
export function ItemPageView(props: ItemPageViewProps) {
  // A null stock hides the stock line, 0 reads as no stock and 5 as five in stock; the line
  // appears only in the colour section. A null snack means that no message has been shown yet.
  // Once one has, the model only turns visible off and leaves the text in place, so the bar does
  // not go blank while it leaves.
  const { product, colors, selectedColor, stock, canOrder, snack } = props;
  const t = useT();
  // The fixed tokens, such as kAccent, do not follow the theme; what has to change with it comes
  // from here.
  const palette = usePalette();
  // Goes on the back arrow alone, as it is the one icon here that points along the reading
  // direction.
  const mirror = useMirrorStyle();
  // The image takes 0.4 of the window height, so 320 of 800, and follows a rotation or a resized
  // window because the hook renders the page again.
  const { height: screenHeight } = useWindowDimensions();
  // The floating parts are placed by hand from these insets. With a bottom inset of 34 the snack
  // bar sits at 34 + 96 = 130, and the spacer under the description is 34 + 100 = 134 high. A
  // taller action bar needs both constants raised.
  const insets = useSafeAreaInsets();

  // Order matters here: later siblings are drawn over earlier ones, so the bars come after the
  // scrolling content. The top bar spans the width but uses box-none, which lets touches between
  // its buttons reach the content below. The cart pill is never disabled: with a colour still to
  // be chosen it is grey yet reads "Add to Cart", and pressing it lets the model show the reason
  // in the snack bar. Its label follows canOrder, its fill pillActive.
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <ImageArea product={product} sizeImage={props.sizeImage} height={screenHeight * 0.4} />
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
              <PricePill price={props.unitPrice} discount={product.discount} />
            </View>
          </FadedFloatIn>
          {props.sizeChoices.length > 0 ? (
            <SizeRow
              choices={props.sizeChoices}
              selected={props.selectedSize}
              chipColor={palette.chip}
              onSelect={props.selectSize}
            />
          ) : null}
          {props.hasColorOption ? (
            <View style={styles.section}>
              <Text variant="titleSmall" style={[styles.bold, { color: palette.hint }]}>
                {selectedColor === ''
                  ? t('itemPage.color')
                  : t('itemPage.colorNamed', {
                      name: _getDisplayColorName(colors, selectedColor),
                    })}
              </Text>
              {selectedColor === '' ? (
                <Text variant="bodySmall" style={{ color: palette.hint }}>
                  {t('itemPage.selectColor')}
                </Text>
              ) : null}
              <ColorRow
                choices={props.colorChoices}
                colors={colors}
                product={product}
                selected={selectedColor}
                neutral={palette.chip}
                onSelect={props.selectColor}
              />
              {stock !== null ? (
                <Text variant="bodySmall" style={[styles.bold, { color: palette.hint }]}>
                  {stock === 0 ? t('itemPage.noStock') : t('itemPage.inStock', { stock })}
                </Text>
              ) : null}
            </View>
          ) : null}
          {!canOrder ? (
            <View style={styles.warning} accessibilityRole="alert">
              <MaterialIcons name="inventory" size={22} color={kWarningBox.icon} />
              <Text style={styles.warningText}>
                {isAvailable(product)
                  ? t('itemPage.colorOutWarning')
                  : t('itemPage.productOutWarning')}
              </Text>
            </View>
          ) : null}
          <View style={styles.section}>
            <Text variant="labelLarge" style={[styles.semiBold, { color: palette.hint }]}>
              {t('itemPage.description')}
            </Text>
            <Text variant="bodyMedium" style={styles.description}>
              {product.description.trim() !== ''
                ? product.description
                : t('itemPage.noDescription')}
            </Text>
          </View>
          <View style={{ height: insets.bottom + kActionBarRoom }} />
        </View>
      </ScrollView>

      <View style={[styles.topBar, { top: insets.top + kSpace.s }]} pointerEvents="box-none">
        <LuGlassContainer radius={kRadius.pill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('itemPage.back')}
            onPress={props.close}
            style={styles.roundButton}
          >
            <MaterialIcons name="arrow-back" size={24} color={palette.text} style={mirror} />
          </Pressable>
        </LuGlassContainer>
        <View style={styles.topActions}>
          <LuGlassContainer radius={kRadius.pill}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('itemPage.share')}
              onPress={props.share}
              style={styles.roundButton}
            >
              <MaterialIcons name="share" size={22} color={palette.text} />
            </Pressable>
          </LuGlassContainer>
          <LuGlassContainer radius={kRadius.pill}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('itemPage.favourite')}
              accessibilityState={{ selected: props.isFavorite }}
              {...pressedProp(props.isFavorite)}
              onPress={props.toggleFavorite}
              style={styles.roundButton}
            >
              <LuSVGIcon
                icon={props.isFavorite ? SVGIcon.heartFilled : SVGIcon.heart}
                size={24}
                color={kAccent}
              />
            </Pressable>
          </LuGlassContainer>
        </View>
      </View>

      <View style={[styles.actionBarWrap, { bottom: insets.bottom + kSpace.s }]}>
        <FadedFloatIn delay={500}>
          <View style={[styles.card, styles.actionBar, { backgroundColor: palette.card }]}>
            <RoundButton
              label={t('itemPage.decrease')}
              icon="remove"
              color={canOrder ? kAccent : kBlocked}
              disabled={!canOrder}
              onPress={props.subtract}
            />
            <Text variant="titleLarge" style={[styles.bold, styles.quantity]}>
              {props.quantity}
            </Text>
            <RoundButton
              label={t('itemPage.increase')}
              icon="add"
              color={canOrder ? kOrderable : kBlocked}
              disabled={!canOrder}
              onPress={props.add}
            />
            <View style={styles.spacer} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={canOrder ? t('itemPage.addToCart') : t('itemPage.outOfStock')}
              onPress={props.addToCart}
              style={[
                styles.cartPill,
                { backgroundColor: props.pillActive ? kOrderable : kBlocked },
              ]}
              testID="add-to-cart"
            >
              <MaterialIcons name="shopping-cart" size={20} color={kColor.onBrand} />
              <Text style={styles.cartPillText}>
                {canOrder ? t('itemPage.addToCart') : t('itemPage.outOfStock')}
              </Text>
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
        wrapperStyle={{ bottom: insets.bottom + kSnackAbove }}
      >
        {snack?.message ?? ''}
      </Snackbar>
    </View>
  );
}

// The room under the last text, so that it scrolls clear of the action bar.
const kActionBarRoom = 100;
// The snack bar floats just above the action bar.
const kSnackAbove = 96;

/**
 * What one unit of the current choice costs: the chosen size's price less the discount, with
 * the undiscounted price struck through beside it when there is a discount.
 */
function PricePill({ price, discount }: { price: number; discount: number }) {
  // Needed only for the ink of the struck-through price; the pill itself has fixed colours.
  const theme = useTheme();
  const t = useT();
  // Both prices go to the formatter in laari, so they are written the same way. The discount is
  // applied here, which means the caller has to pass the undiscounted unit price.
  const now = mvrShortestLaari(discountedUnitLaari(price, discount));
  // Null when the discount is zero or less. This one value decides both the spoken label and
  // whether the second price is drawn, so the two cannot disagree.
  const was = discount > 0 ? mvrShortestLaari(laari(price)) : null;
  // The column is a single accessible element with one label that covers both prices, because a
  // strike-through is not something a screen reader can be relied on to convey.
  return (
    <View
      style={styles.priceColumn}
      accessible
      accessibilityLabel={
        was === null ? t('itemPage.price', { now }) : t('itemPage.priceWas', { now, was })
      }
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
  // The result is spread into the Pressable, so the empty object on native adds no prop at all.
  return Platform.OS === 'web' ? { 'aria-pressed': pressed } : {};
}

/**
 * Picks what to show at the top, in this order: the chosen size's image, a carousel when the
 * product has several images, or one still image.
 */
function ImageArea({
  product,
  sizeImage,
  height,
}: {
  product: Product;
  /**
   * Undefined while no size is chosen. An empty string is treated the same way, since the test
   * below is for a truthy value.
   */
  sizeImage: string | undefined;
  height: number;
}) {
  // All three forms share this box, so choosing a size swaps the picture without moving the
  // content under it.
  const box: ViewStyle = { height, width: '100%' };
  // Comes before the product's own images, so a size with its own picture replaces the whole
  // carousel until the size is cleared or changed.
  if (sizeImage) {
    return (
      <View style={box}>
        <LuImage url={sizeImage} fit="cover" accessibilityLabel={product.name} />
      </View>
    );
  }
  const images = product.displayImages;
  // A carousel needs at least two images. Its keys join the index to the address, so the same
  // image listed twice still gives two distinct keys.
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
  // The list holds one image or none at this point; when it is empty, the product's main image
  // stands in.
  const only = images[0] ?? product.image;
  return (
    <View style={box}>
      <LuImage url={only.url} fit="cover" accessibilityLabel={product.name} />
    </View>
  );
}

/**
 * Draws the sizes as chips in a row that scrolls sideways. It holds no selection itself: the
 * chosen key comes in as a prop and goes out through onSelect.
 */
function SizeRow({
  choices,
  selected,
  chipColor,
  onSelect,
}: {
  choices: SizeChoice[];
  /**
   * The raw key of the chosen size, or an empty string for none.
   */
  selected: string;
  chipColor: string;
  onSelect: (key: string) => void;
}) {
  // The key stays raw for the React key and for onSelect, because the model looks up the price and
  // the image by it. Only the label is capitalised, so a key "large" is shown as "Large" followed
  // by its price.
  const chips = choices.map((choice) => {
    // Decides the look and also what a press means: the chosen chip sends an empty string, which
    // puts the product's own price back, and any other chip sends its key.
    const isSelected = choice.key === selected;
    // The price keeps the Latin form of every language, as on the chip.
    const label = `${ucfirst(choice.key)} | ${mvr(choice.price)}`;
    return (
      <Chip
        key={choice.key}
        selected={isSelected}
        showSelectedCheck
        selectedColor={isSelected ? kAccent : undefined}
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
  // The nulls put in among the chips become fixed-width spacers. A spacer takes its key from its
  // position, while each chip keeps the key of its size.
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
 * Draws the colours as round swatches in a row that scrolls sideways. As with the sizes, the
 * choice lives in the model and a second tap clears it.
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
  colors: Json | undefined;
  product: Product;
  selected: string;
  /**
   * Used as the fill of choices without a colour, and then measured by relativeLuminance. It has
   * to be in "#RRGGBB" form: an "rgb(...)" text would come out as NaN, fail both comparisons and
   * get neither ring nor shadow.
   */
  neutral: string;
  onSelect: (name: string) => void;
}) {
  const t = useT();
  // The resting ring exists only in the dark theme. Navy, #000080, has a luminance of about 0.016,
  // which is under 0.03, so it gets the ring there and none in the light theme.
  const dark = useTheme().dark;
  // A near-black swatch would vanish into the dark page: it keeps a faint ring at rest.
  const restingRing = (fill: string) =>
    dark && relativeLuminance(fill) < 0.03 ? kColor.swatchOutline : kColor.transparent;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.colorRow}
      contentContainerStyle={[styles.rowContent, styles.colorGap]}
    >
      {choices.map((choice) => {
        // From here on the fill is never null, so the ring and the shadow are judged on the colour
        // really drawn, neutral ones included.
        const fill = choice.color ?? neutral;
        // An exact comparison of names. A stored colour that matches no choice, such as "#008"
        // beside a Navy of #000080, is still named in the heading but marks no swatch.
        const isSelected = choice.name === selected;
        // A product without stock per colour marks nothing, as hasColorStock is tested first. With
        // it, only a count of exactly 0 is sold out. Such a swatch can still be pressed; the veil,
        // the stroke and the spoken label are what set it apart.
        const soldOut = product.hasColorStock && product.stockForColor(choice.name) === 0;
        // Only for the spoken label. The swatch shows no text, so this is the one place where a
        // screen reader gets the colour's name; the key, the test id and onSelect keep the name as
        // listed.
        const name = _getDisplayColorName(colors, choice.name);
        // The border always has the same width and is transparent at rest, so choosing a colour
        // does not resize the swatch. A fill above 0.9 gets a shadow, since white would otherwise
        // hardly stand out from a light page.
        return (
          <Pressable
            key={choice.name}
            accessibilityRole="button"
            accessibilityLabel={soldOut ? t('itemPage.colorSoldOut', { name }) : name}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(isSelected ? '' : choice.name)}
            style={[
              styles.swatch,
              { backgroundColor: fill, borderColor: isSelected ? kAccent : restingRing(fill) },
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
 * One quantity button, used for both decrease and increase. It knows nothing of the limits: how
 * far the quantity may go is settled in the model's add and subtract.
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
  /**
   * Not derived from disabled, so the caller has to pass a matching pair.
   */
  color: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The disabled prop stops the presses, and the accessibility state tells screen readers about
  // it. The icon has no text, so the label is required.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.roundAction, { backgroundColor: color }]}
    >
      <MaterialIcons name={icon} size={22} color={kColor.onBrand} />
    </Pressable>
  );
}

/**
 * The corner radius is half of this, which makes the swatch a circle. The row is 52 high, so 8
 * remain around the 44 for the shadow. The sold-out stroke is 56 long, more than the swatch is
 * wide, so that it reaches both edges when turned, and overflow hidden clips the ends. A larger
 * swatch needs a higher row and a longer stroke.
 */
const kSwatch = 44;
/**
 * Halved for the corner radius as well, 18 here, so the button stays round if the size changes.
 */
const kRoundAction = 36;

/**
 * The components read this only when they render, after the module has loaded, so it can stand
 * below them; the constants it uses itself must come before it. The size and colour rows set
 * flexGrow to 0 because a ScrollView otherwise grows to fill spare room. The floating bars use
 * start and end instead of left and right, so they follow the layout direction.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    borderTopLeftRadius: kRadius.sheet,
    borderTopRightRadius: kRadius.sheet,
    overflow: 'hidden',
  },
  content: { flexGrow: 1 },
  body: { padding: kSpace.l, gap: kSpace.l },
  card: {
    borderRadius: kRadius.xl,
    padding: kSpace.l,
    shadowColor: kColor.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleCard: { flexDirection: 'row', alignItems: 'flex-start', gap: kSpace.m },
  titleText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  business: { marginTop: kSpace.s, color: kColor.hint },
  pricePill: {
    backgroundColor: kOrderable,
    borderRadius: kRadius.pill,
    paddingHorizontal: kSpace.m,
    paddingVertical: kSpace.xs,
  },
  pricePillText: { color: kColor.onBrand, fontWeight: 'bold' },
  priceColumn: { alignItems: 'flex-end', gap: kSpace.xxs },
  wasPrice: { textDecorationLine: 'line-through', fontSize: 13 },
  section: { gap: kSpace.s },
  sizeRow: { height: 50, flexGrow: 0 },
  colorRow: { height: 52, flexGrow: 0 },
  rowContent: { alignItems: 'center' },
  colorGap: { gap: kSpace.m, paddingHorizontal: kSpace.hair },
  gap8: { width: kSpace.s },
  chip: { borderRadius: kRadius.pill },
  swatch: {
    width: kSwatch,
    height: kSwatch,
    borderRadius: kSwatch / 2,
    borderWidth: 2.5,
    overflow: 'hidden',
  },
  lightSwatch: {
    shadowColor: kColor.shadow,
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
    backgroundColor: kSoldOutSwatch.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stroke: {
    width: 56,
    height: 2,
    backgroundColor: kSoldOutSwatch.stroke,
    transform: [{ rotate: '-45deg' }],
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: kSpace.s + kSpace.hair,
    padding: kSpace.m,
    borderRadius: kRadius.m,
    borderWidth: 1,
    borderColor: kWarningBox.border,
    backgroundColor: kWarningBox.fill,
  },
  warningText: { flex: 1, color: kWarningBox.ink, fontWeight: '500' },
  description: { fontSize: 14, lineHeight: 14 * 1.4 },
  topBar: {
    position: 'absolute',
    start: kSpace.l,
    end: kSpace.l,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  topActions: { flexDirection: 'row', gap: kSpace.s },
  roundButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionBarWrap: { position: 'absolute', start: kSpace.l, end: kSpace.l },
  actionBar: { flexDirection: 'row', alignItems: 'center', gap: kSpace.m },
  roundAction: {
    width: kRoundAction,
    height: kRoundAction,
    borderRadius: kRoundAction / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 28, textAlign: 'center' },
  spacer: { flex: 1 },
  cartPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: kSpace.s,
    borderRadius: kRadius.pill,
    paddingHorizontal: kSpace.l + kSpace.hair,
    paddingVertical: kSpace.s + kSpace.hair,
  },
  cartPillText: { color: kColor.onBrand, fontWeight: 'bold' },
});
