import React from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { LuCarousel } from '../../../components/lu-carousel';
import { LuImage } from '../../../components/lu-image';
import { dataContainer } from '../../../containers/container';
import { HomeStore } from '../../../containers/data/home';
import type { Promo } from '../../../models/promo';
import { useObservable } from '../../../utils/use-observable';
import { _onHeroTap } from './navigation-actions';

/** The promotion carousel; a promotion with a link opens it when tapped. */
export function FeaturedSegment() {
  const promos = useObservable(dataContainer.resolve(HomeStore).promos, []);
  const { height: screenHeight } = useWindowDimensions();
  const height = screenHeight * 0.32;
  return (
    <View style={{ height }}>
      <LuCarousel height={height} items={promos.map((promo, i) => promoPage(promo, i, height))} />
    </View>
  );
}

// Pages get their height spelled out: the carousel's pages do not stretch on every platform.
function promoPage(promo: Promo, index: number, height: number) {
  const image = <LuImage url={promo.image.url} fit="cover" accessibilityLabel={promo.name} />;
  if (!promo.hasLink) {
    return (
      <View key={index} style={{ height }}>
        {image}
      </View>
    );
  }
  return (
    <Pressable
      key={index}
      style={{ height }}
      accessibilityRole="button"
      accessibilityLabel={promo.name}
      onPress={() => _onHeroTap(promo)}
    >
      {image}
    </Pressable>
  );
}
