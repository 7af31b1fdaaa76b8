import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LuCarousel } from '../../../components/lu-carousel';
import { LuImage } from '../../../components/lu-image';
import { LuSkeleton, LuSkeletonBlock } from '../../../components/lu-skeleton-tiles';
import { kRadius, kSpace } from '../../../generators/tokens';
import { useT } from '../../../i18n';
import type { Promo } from '../../../models/promo';

export interface FeaturedSegmentProps {
  promos: readonly Promo[];
  /** The promotions have not been read yet: placeholders in the carousel's shape. */
  waiting?: boolean;
  /** A tap on a promotion with a link. */
  onPromoTap: (promo: Promo) => void;
}

/** The promotion carousel; a promotion with a link opens it when tapped. */
export function FeaturedSegment({ promos, waiting = false, onPromoTap }: FeaturedSegmentProps) {
  const t = useT();
  const { height: screenHeight } = useWindowDimensions();
  const height = screenHeight * 0.32;
  if (waiting && promos.length === 0) {
    return (
      <View style={[styles.placeholder, { height }]}>
        <LuSkeleton label={t('homeTab.loadingPromotions')} testID="featured-skeleton">
          <LuSkeletonBlock width="100%" height={height - 2 * kSpace.l} radius={kRadius.l} />
        </LuSkeleton>
      </View>
    );
  }
  return (
    <View style={{ height }}>
      <LuCarousel
        height={height}
        items={promos.map((promo, i) => promoPage(promo, i, onPromoTap))}
      />
    </View>
  );
}

function promoPage(promo: Promo, index: number, onTap: (promo: Promo) => void) {
  const image = <LuImage url={promo.image.url} fit="cover" accessibilityLabel={promo.name} />;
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
      onPress={() => onTap(promo)}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { padding: kSpace.l },
});
