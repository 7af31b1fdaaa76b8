import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { favoriteCardHeight, kFavoriteStaggerMs } from './favorites-tab-layout';
import { FadedFloatIn } from '../../../components/animated_entry/faded-float-in';
import { LuItemCard } from '../../../components/lu-item-card';
import { LuLoading } from '../../../components/lu-loading';
import { LuSVGIcon } from '../../../components/lu-svg-icon';
import { LuTabBody } from '../../../components/lu-tab-body';
import { kSpace } from '../../../generators/tokens';
import { useT } from '../../../i18n';
import { timingOrJump } from '../../../utils/motion';
import type { Product } from '../../../models/product';
import { SVGIcon } from '../../../utils/svg-icon';

const kEntranceMs = 375;
/** The body starts below the frosted top bar. */
const kBodyTop = 126;
/** Room the floating tab bar takes at the bottom. */
const kTabBarRoom = 120;
const kCentreMinHeight = 200;

export interface TabTitleViewProps {
  text: string;
  /** Switches the home shell to its first tab. */
  onBack: () => void;
}

/** The back button and title of the profile tabs. */
export function TabTitleView({ text, onBack }: TabTitleViewProps) {
  const theme = useTheme();
  const t = useT();
  return (
    <View style={styles.titleRow}>
      <IconButton
        size={32}
        style={styles.back}
        accessibilityLabel={t('tabs.backToHome')}
        accessibilityRole="button"
        icon={() => <LuSVGIcon icon={SVGIcon.chevronLeft} size={24} />}
        onPress={onBack}
      />
      <View style={styles.titleGap} />
      <Text
        variant="headlineMedium"
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: theme.colors.onBackground }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** Card n fades in and rises from a tenth of its height below, n × 75 ms after the first. */
function StaggeredEntry({
  index,
  height,
  children,
}: {
  index: number;
  height: number;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = timingOrJump(progress, {
      toValue: 1,
      duration: kEntranceMs,
      delay: index * kFavoriteStaggerMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [progress, index]);
  const rise = height / 10;
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

export interface FavoritesGridProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
}

/** The wrapping rows of favourite cards, sized from the space they are given. */
export function FavoritesGrid({ products, onOpen }: FavoritesGridProps) {
  const screen = useWindowDimensions();
  const [space, setSpace] = useState<number | null>(null);
  const height = favoriteCardHeight(space ?? screen.width, screen.width);
  return (
    <View
      style={styles.wrap}
      testID="favorites-grid"
      onLayout={(e: LayoutChangeEvent) => setSpace(e.nativeEvent.layout.width)}
    >
      {products.map((product, index) => (
        <StaggeredEntry key={product.id} index={index} height={height}>
          <FadedFloatIn>
            <LuItemCard product={product} height={height} showBusiness onOpen={onOpen} />
          </FadedFloatIn>
        </StaggeredEntry>
      ))}
    </View>
  );
}

export interface FavoritesViewProps {
  /** `undefined` until the store has given a value; none or empty shows the empty text. */
  favorites: readonly Product[] | null | undefined;
  onBack: () => void;
  onOpen: (product: Product) => void;
}

/** The favourites tab: a spinner, the empty text, or the cards of the marked products. */
export function FavoritesView({ favorites, onBack, onOpen }: FavoritesViewProps) {
  const theme = useTheme();
  const t = useT();
  const screen = useWindowDimensions();
  // The body scrolls, so the centred states get a height of their own: below the bar, above the tabs.
  const centre = [
    styles.centre,
    { minHeight: Math.max(kCentreMinHeight, screen.height - kBodyTop - kTabBarRoom) },
  ];

  let body: ReactNode;
  if (favorites === undefined) {
    body = (
      <View style={centre}>
        <LuLoading color={theme.colors.primary} size={25} duration={2400} />
      </View>
    );
  } else if (favorites === null || favorites.length === 0) {
    body = (
      <View style={centre}>
        <Text variant="bodyLarge" style={styles.empty}>
          {t('favorites.empty')}
        </Text>
      </View>
    );
  } else {
    body = <FavoritesGrid products={favorites} onOpen={onOpen} />;
  }

  return (
    <LuTabBody
      title={<TabTitleView text={t('favorites.title')} onBack={onBack} />}
      actions={[]}
      padding={{ top: kBodyTop, bottom: 0, left: 0, right: 0 }}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  // At its natural width: the tab body shrinks the whole title to fit its space.
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { margin: 0 },
  titleGap: { width: kSpace.s },
  title: { fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
});
