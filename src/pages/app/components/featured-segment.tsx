/*
 * Turns the home store's promotions into carousel pages whose height follows the window. A
 * promotion's link decides whether its page is a button or a plain picture.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LuCarousel } from '../../../components/lu-carousel';
import { LuImage } from '../../../components/lu-image';
import { HomeStore } from '../../../containers/data/home';
import { useStore } from '../../../containers/use-store';
import type { Promo } from '../../../models/promo';
import { useObservable } from '../../../utils/use-observable';
import { _onHeroTap } from './navigation-actions';

/** The promotion carousel; a promotion with a link opens it when tapped. */
export function FeaturedSegment() {
  const promos = useObservable(useStore(HomeStore)?.promos, []);
  const { height: screenHeight } = useWindowDimensions();
  // The share is taken from the current window height, so it follows a rotation or resize: a
  // height of 800 gives 256.
  const height = screenHeight * 0.32;
  return (
    <View style={{ height }}>
      <LuCarousel height={height} items={promos.map((promo, i) => promoPage(promo, i))} />
    </View>
  );
}

function promoPage(promo: Promo, index: number) {
  const image = <LuImage url={promo.image.url} fit="cover" accessibilityLabel={promo.name} />;
  // Without a link there is nothing to open, so the page gets no button role that a screen reader
  // would announce.
  if (!promo.hasLink) {
    return (
      <View key={index} style={styles.fill}>
        {image}
      </View>
    );
  }
  return (
    <Pressable
      key={index}
      style={styles.fill}
      accessibilityRole="button"
      accessibilityLabel={promo.name}
      onPress={() => _onHeroTap(promo)}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
