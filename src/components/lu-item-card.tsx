import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { LuImage } from './lu-image';
import {
  itemCardPictureSize,
  markHomeContentOnce,
  type LuItemCardProps,
} from './lu-item-card-props';
import { kBrandRed } from '../generators/theme';
import { useT } from '../i18n';
import { discountedUnitLaari, laari, laariText } from '../utils/money';
import { discountBadgeText } from '../utils/price-text';

export { itemCardExtent, itemCardPictureSize, type LuItemCardProps } from './lu-item-card-props';

const kInset = 8;
const kYellow900 = '#F57F17';

type CardTheme = MD3Theme;

// Text styles of the card for a theme, made once per theme rather than once per cell.
const textStyles = new WeakMap<CardTheme, { label: TextStyle; name: TextStyle }>();

function cardText(theme: CardTheme): { label: TextStyle; name: TextStyle } {
  let styles = textStyles.get(theme);
  if (!styles) {
    styles = {
      label: { ...theme.fonts.default, color: '#FFFFFF', fontWeight: 'bold' },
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
  const picture = itemCardPictureSize(width, height);
  const sized = width !== undefined && width > 0;
  const discounted = product.discount > 0;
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
        numberOfLines={sized ? 4 : 2}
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

const kLabel = {
  paddingHorizontal: 6,
  paddingVertical: 2,
  fontSize: 11,
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  box: { margin: kInset, borderRadius: 16 },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    overflow: kShadowApart ? 'visible' : 'hidden',
  },
  clip: { borderRadius: 16, overflow: 'hidden' },
  businessBadge: {
    position: 'absolute',
    top: 0,
    right: 12,
    width: 34,
    height: 30,
    padding: 3,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  discountBadge: {
    ...kLabel,
    position: 'absolute',
    left: 0,
    top: 12,
    backgroundColor: kYellow900,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilChip: {
    backgroundColor: '#212121',
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontSize: 12,
    fontWeight: '600',
    overflow: 'hidden',
  },
  tags: { position: 'absolute', right: 0, bottom: 12, alignItems: 'flex-end', gap: 2 },
  soleTag: { position: 'absolute', right: 0, bottom: 12 },
  tag: { ...kLabel, borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  greyTag: { backgroundColor: '#757575' },
  redTag: { backgroundColor: kBrandRed },
  bigTag: { fontSize: 13 },
  struck: { textDecorationLine: 'line-through' },
  name: { marginTop: 4 - kInset, paddingHorizontal: kInset },
});
