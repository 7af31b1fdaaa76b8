import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LuImage } from './lu-image';
import { kBrandRed } from '../generators/theme';
import type { Product } from '../models/product';
import { discountedUnitLaari } from '../utils/money';
import { discountBadgeText, mvr, mvrLaari } from '../utils/price-text';
import { whenStartUncovered } from '../utils/start-cover';

export interface LuItemCardProps {
  product: Product;
  /** Height of the slot the card fills. */
  height: number;
  /** Cell width in grids; the picture follows it when given. */
  width?: number;
  /** Whether the business's logo hangs from the picture's top edge. */
  showBusiness?: boolean;
  /** A tap anywhere on the card; the screens open the item page. */
  onOpen: (product: Product) => void;
}

const kRatio = 0.75;
const kInset = 8;
const kNameSpace = 48;
const kYellow900 = '#F57F17';

/** The portrait picture box: from the cell width when given, else from the slot height. */
export function itemCardPictureSize(
  width: number | undefined,
  height: number,
): { width: number; height: number } {
  if (width !== undefined && width > 0) {
    const w = width - 2 * kInset;
    return { width: w, height: w / kRatio };
  }
  const h = height - kNameSpace;
  return { width: h * kRatio, height: h };
}

/** The width a card `height` high takes in a row, its margins included. */
export function itemCardExtent(height: number): number {
  return itemCardPictureSize(undefined, height).width + 2 * kInset;
}

let homeContentMarked = false;

/** Marks the first product card of the process on the performance timeline (start-up benchmark). */
function markHomeContent(): void {
  if (homeContentMarked) return;
  homeContentMarked = true;
  try {
    globalThis.performance?.mark?.('home-content');
  } catch {
    // a timeline mark is never worth failing a screen for
  }
}

/** A product tile: picture with price tags and badges, the name below; `onOpen` on tap. */
export function LuItemCard({
  product,
  height,
  width,
  showBusiness = false,
  onOpen,
}: LuItemCardProps) {
  // On screen only once the early splash, if it still lies over the app, has gone.
  useEffect(() => whenStartUncovered(markHomeContent), []);
  const picture = itemCardPictureSize(width, height);
  const sized = width !== undefined && width > 0;
  const discounted = product.discount > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={() => onOpen(product)}
      style={styles.card}
    >
      <View style={[styles.shadow, picture]}>
        <View style={styles.clip}>
          <LuImage url={product.image.url} fit="cover" accessibilityLabel={product.name} />
          {showBusiness ? (
            <View style={styles.businessBadge} testID="business-badge">
              <LuImage
                url={product.restaurant.logoUrl}
                fit="contain"
                accessibilityLabel={`${product.restaurant.name} logo`}
              />
            </View>
          ) : null}
          {discounted ? (
            <View style={styles.discountBadge}>
              <Text style={styles.discountText}>{discountBadgeText(product.discount)}</Text>
            </View>
          ) : null}
          {product.isAvailable === false ? (
            <View style={styles.veil} testID="out-of-stock-veil">
              <View style={styles.veilChip}>
                <Text style={styles.veilText}>Out of stock</Text>
              </View>
            </View>
          ) : null}
          <View style={styles.tags}>
            {discounted ? (
              <>
                <View style={[styles.tag, styles.greyTag]} testID="price-was">
                  <Text style={[styles.tagText, styles.struck]}>{mvr(product.price)}</Text>
                </View>
                <View style={[styles.tag, styles.redTag]} testID="price-now">
                  <Text style={[styles.tagText, styles.bigTag]}>
                    {mvrLaari(discountedUnitLaari(product.price, product.discount))}
                  </Text>
                </View>
              </>
            ) : (
              <View style={[styles.tag, styles.redTag]} testID="price-now">
                <Text style={styles.tagText}>{mvr(product.price)}</Text>
              </View>
            )}
          </View>
        </View>
      </View>
      <Text
        variant="bodySmall"
        numberOfLines={sized ? 4 : 2}
        ellipsizeMode="tail"
        style={[
          styles.name,
          sized ? { width: picture.width, textAlign: 'center', alignSelf: 'center' } : null,
        ]}
      >
        {product.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  shadow: {
    margin: kInset,
    borderRadius: 16,
    backgroundColor: '#00000010',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  clip: { flex: 1, borderRadius: 16, overflow: 'hidden' },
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
    position: 'absolute',
    left: 0,
    top: 12,
    backgroundColor: kYellow900,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
  },
  discountText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 11 },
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
  },
  veilText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  tags: { position: 'absolute', right: 0, bottom: 12, alignItems: 'flex-end', gap: 2 },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
  greyTag: { backgroundColor: '#757575' },
  redTag: { backgroundColor: kBrandRed },
  tagText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 11 },
  bigTag: { fontSize: 13 },
  struck: { textDecorationLine: 'line-through' },
  name: { marginTop: 4 - kInset, paddingHorizontal: kInset, fontWeight: 'bold' },
});
