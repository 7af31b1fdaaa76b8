/*
 * Draws one product as a pressable tile and hands the product to `onOpen` when tapped. The cell
 * width or slot height is turned into a picture size by the shared helpers, the price tags, badges
 * and veil are passed to LuImage as children drawn over the picture, and the name goes below. On
 * iOS the picture sits in an extra view that casts the shadow; elsewhere the picture's box does
 * that itself. The first card to appear also marks the start-up timeline.
 */
import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { LuImage } from './lu-image';
import {
  itemCardNameLines,
  itemCardPictureSize,
  markHomeContentOnce,
  type LuItemCardProps,
} from './lu-item-card-props';
import { kGrey } from '../generators/palette';
import { kColor, kItemCardLook, kRadius, kSpace } from '../generators/tokens';
import { useT } from '../i18n';
import { discountedUnitLaari, laari, laariText } from '../utils/money';
import { discountBadgeText } from '../utils/price-text';

export {
  itemCardExtent,
  itemCardHeight,
  itemCardPictureSize,
  type LuItemCardProps,
} from './lu-item-card-props';

/**
 * itemCardPictureSize takes 8 off each side of the cell with a constant of its own. The two must
 * stay equal, or the picture and its margins no longer add up to the cell width.
 */
const kInset = kSpace.s;

type CardTheme = MD3Theme;

// Text styles of the card for a theme, made once per theme rather than once per cell.
const textStyles = new WeakMap<CardTheme, { label: TextStyle; name: TextStyle }>();

/**
 * Themes are matched by object identity: cards sharing a theme object share these styles, while a
 * new theme object gets a new set. The weak keys let the styles of a dropped theme be collected
 * with it.
 */
function cardText(theme: CardTheme): { label: TextStyle; name: TextStyle } {
  let styles = textStyles.get(theme);
  if (!styles) {
    styles = {
      label: { ...theme.fonts.default, color: kColor.onBrand, fontWeight: 'bold' },
      name: { ...theme.fonts.bodySmall, color: theme.colors.onSurface, fontWeight: 'bold' },
    };
    textStyles.set(theme, styles);
  }
  return styles;
}

// On iOS a view cannot both cast a shadow and clip what it holds; elsewhere one view does both.
const kShadowApart = Platform.OS === 'ios';

/**
 * A product tile: picture with price tags and badges, the name below; `onOpen` on tap. Long grids
 * draw hundreds of these, so it holds as few views as its look allows: the picture's own box
 * carries the corners, the shadow and the badges, and each label is one text.
 */
export function LuItemCard({
  product,
  height,
  width,
  showBusiness = false,
  onOpen,
}: LuItemCardProps) {
  // On screen only once the early splash, if it still lies over the app, has gone.
  useEffect(markHomeContentOnce, []);
  const theme = useTheme();
  const t = useT();
  const text = cardText(theme);
  // A width of 120 gives a picture 104 wide and about 138.7 high; with no width, a height of 240
  // gives 144 by 192.
  const picture = itemCardPictureSize(width, height);
  // This is the same test the size and line-count helpers make, so a width of 0 is treated as a
  // row card in all three places.
  const sized = width !== undefined && width > 0;
  const discounted = product.discount > 0;
  // Later siblings are drawn over earlier ones, so the order matters: the veil covers the logo and
  // discount badges, while the price tags come after it and stay readable on an unavailable
  // product.
  const overlays = (
    <>
      {showBusiness ? (
        <View style={styles.businessBadge} testID="business-badge">
          <LuImage
            url={product.restaurant.logoUrl}
            fit="contain"
            accessibilityLabel={t('card.logo', { name: product.restaurant.name })}
          />
        </View>
      ) : null}
      {discounted ? (
        <Text style={[text.label, styles.discountBadge]}>
          {discountBadgeText(product.discount)}
        </Text>
      ) : null}
      {product.isAvailable === false ? (
        <View style={styles.veil} testID="out-of-stock-veil">
          <Text style={[text.label, styles.veilChip]}>{t('card.outOfStock')}</Text>
        </View>
      ) : null}
      {discounted ? (
        <View style={styles.tags}>
          <Text style={[text.label, styles.tag, styles.greyTag, styles.struck]} testID="price-was">
            {t('money.price', { amount: laariText(laari(product.price)) })}
          </Text>
          <Text style={[text.label, styles.tag, styles.redTag, styles.bigTag]} testID="price-now">
            {t('money.price', {
              amount: laariText(discountedUnitLaari(product.price, product.discount)),
            })}
          </Text>
        </View>
      ) : (
        <Text style={[text.label, styles.tag, styles.redTag, styles.soleTag]} testID="price-now">
          {t('money.price', { amount: laariText(laari(product.price)) })}
        </Text>
      )}
    </>
  );
  // LuImage fills its parent when given no width or height. On iOS that parent is the shadow view,
  // which already has the picture's size. Elsewhere `picture` is passed in `style`, which the
  // frame applies last, so it replaces the 100% defaults.
  const image = (
    <LuImage
      url={product.image.url}
      fit="cover"
      accessibilityLabel={product.name}
      style={kShadowApart ? styles.clip : [styles.box, styles.shadow, picture]}
    >
      {overlays}
    </LuImage>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={() => onOpen(product)}
      style={styles.card}
    >
      {kShadowApart ? <View style={[styles.box, styles.shadow, picture]}>{image}</View> : image}
      <Text
        numberOfLines={itemCardNameLines(width)}
        ellipsizeMode="tail"
        style={[
          text.name,
          styles.name,
          sized ? { width: picture.width, textAlign: 'center', alignSelf: 'center' } : null,
        ]}
      >
        {product.name}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the price tags and the discount badge. The clipping is needed because iOS does not
 * round a text's background to its corners without it. It must stay above the StyleSheet.create
 * call, which spreads it as the module loads.
 */
const kLabel = {
  paddingHorizontal: kItemCardLook.tagPadding.horizontal,
  paddingVertical: kItemCardLook.tagPadding.vertical,
  fontSize: 11,
  overflow: 'hidden',
} as const;

/**
 * Where styles are combined in an array the later one wins, so `bigTag` raises the reduced price
 * from 11 to 13 only because it follows `tag`. The name's top margin subtracts kInset because the
 * box above already leaves that much below the picture and margins add up here; the whole gap is
 * then nameGap, as itemCardHeight assumes.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  box: { margin: kInset, borderRadius: kRadius.l },
  shadow: {
    shadowColor: kColor.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    overflow: kShadowApart ? 'visible' : 'hidden',
  },
  clip: { borderRadius: kRadius.l, overflow: 'hidden' },
  businessBadge: {
    position: 'absolute',
    top: 0,
    right: kSpace.m,
    width: 34,
    height: 30,
    padding: kItemCardLook.badgePadding,
    backgroundColor: kColor.onBrand,
    borderBottomLeftRadius: kRadius.s,
    borderBottomRightRadius: kRadius.s,
  },
  discountBadge: {
    ...kLabel,
    position: 'absolute',
    left: 0,
    top: kSpace.m,
    backgroundColor: kColor.discount,
    borderTopRightRadius: kItemCardLook.tagRadius,
    borderBottomRightRadius: kItemCardLook.tagRadius,
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kColor.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilChip: {
    backgroundColor: kGrey[900],
    borderRadius: kRadius.pill,
    paddingHorizontal: kItemCardLook.chipPadding.horizontal,
    paddingVertical: kItemCardLook.chipPadding.vertical,
    fontSize: 12,
    fontWeight: '600',
    overflow: 'hidden',
  },
  tags: {
    position: 'absolute',
    right: 0,
    bottom: kSpace.m,
    alignItems: 'flex-end',
    gap: kItemCardLook.tagGap,
  },
  soleTag: { position: 'absolute', right: 0, bottom: kSpace.m },
  tag: {
    ...kLabel,
    borderTopLeftRadius: kItemCardLook.tagRadius,
    borderBottomLeftRadius: kItemCardLook.tagRadius,
  },
  greyTag: { backgroundColor: kGrey[600] },
  redTag: { backgroundColor: kColor.brand },
  bigTag: { fontSize: 13 },
  struck: { textDecorationLine: 'line-through' },
  name: { marginTop: kItemCardLook.nameGap - kInset, paddingHorizontal: kInset },
});
