/*
 * Draws the favourites tab from the stores: a spinner before the first value, a text when there
 * are no favourites, and otherwise a wrapping grid of cards. FavoritesTab subscribes to
 * FavoritesStore and picks the body. FavoritesGrid measures its own width to choose one height for
 * all cards, and StaggeredEntry uses that height and the card's position for the entrance. The
 * title's back button goes through HomeStore instead.
 */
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
import { useStore } from '../../../containers/use-store';
import { FavoritesStore } from '../../../containers/data/favorites';
import { HomeStore } from '../../../containers/data/home';
import { useT } from '../../../i18n';
import type { Product } from '../../../models/product';
import { useObservable } from '../../../utils/use-observable';
import { SVGIcon } from '../../../utils/svg-icon';
import { openItemSheet } from '../../item/item-sheet';

/**
 * The tab's test looks for this exact wording, so both must change together.
 */
export const kNoFavoritesText = 'You favorites will turn up here! 🌟';
/**
 * Five times the 75 ms stagger, so the sixth card starts as the first one finishes.
 */
const kEntranceMs = 375;

/** The back button and title of the profile tabs. */
export function TabTitle({ text }: { text: string }) {
  // May be undefined, in which case pressing the back button does nothing.
  const home = useStore(HomeStore);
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
        // Switches the home shell to its first tab at once.
        onPress={() => home?.moveToTabIfAvailable(0, false)}
      />
      <View style={{ width: 8 }} />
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
  /**
   * Counts from zero: the first card starts at once, while index 3 waits 225 ms and is done after
   * 600 ms.
   */
  index: number;
  /**
   * Sets only the distance of the rise; the card itself gets its height separately.
   */
  height: number;
  children: ReactNode;
}) {
  // The lazy initialiser creates one value for the card's lifetime, so a rerender does not send it
  // back to transparent.
  const [progress] = useState(() => new Animated.Value(0));
  // Runs again when the index changes, for example after an earlier card is removed. The value is
  // not reset, so a card that has already arrived stays fully visible.
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: kEntranceMs,
      delay: index * kFavoriteStaggerMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    // Stops the animation on unmount, and before a changed index starts a new one on the same
    // value.
    return () => run.stop();
  }, [progress, index]);
  // A 240 high card starts 24 below its place. The shift is a transform, so it does not disturb
  // the layout of its neighbours.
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

/** The wrapping rows of favourite cards, sized from the space they are given. */
export function FavoritesGrid({ products }: { products: readonly Product[] }) {
  const screen = useWindowDimensions();
  // Null until the first layout event; the window width stands in until then, so cards can be
  // drawn straight away.
  const [space, setSpace] = useState<number | null>(null);
  // The space picks the rule and the screen gives the size. In a 500 wide space on a 1024 wide
  // screen the first draw uses 240, and after layout the height becomes 1024 / 1.78 - 24, about
  // 551.3.
  const height = favoriteCardHeight(space ?? screen.width, screen.width);
  // Cards are keyed by product id, so those that remain keep their animation state when another is
  // unmarked. Ids must therefore be unique in the list.
  return (
    <View
      style={styles.wrap}
      testID="favorites-grid"
      onLayout={(e: LayoutChangeEvent) => setSpace(e.nativeEvent.layout.width)}
    >
      {products.map((product, index) => (
        <StaggeredEntry key={product.id} index={index} height={height}>
          <FadedFloatIn>
            <LuItemCard product={product} height={height} showBusiness onOpen={openItemSheet} />
          </FadedFloatIn>
        </StaggeredEntry>
      ))}
    </View>
  );
}

export function FavoritesTab() {
  const theme = useTheme();
  // Only the height matters here: a window 844 high leaves 844 - 126 - 120 = 598 for the centred
  // states, while one 400 high would leave 154 and gets the minimum of 200.
  const screen = useWindowDimensions();
  // The body scrolls, so the centred states get a height of their own: below the bar, above the tabs.
  const centre = [styles.centre, { minHeight: Math.max(200, screen.height - 126 - 120) }];
  // `undefined` until the store has given a value.
  const favorites = useObservable<Product[] | null | undefined>(
    useStore(FavoritesStore)?.favorites,
    undefined,
  );

  let body: ReactNode;
  // Undefined means not known yet and must be ruled out first, since reading length from it below
  // would throw. Null is a known answer and counts as no favourites.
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
          {kNoFavoritesText}
        </Text>
      </View>
    );
  } else {
    body = <FavoritesGrid products={favorites} />;
  }

  // The top padding is the same 126 that is subtracted for the centred states; changing one alone
  // would push them off centre.
  return (
    <LuTabBody
      title={<TabTitle text="Favorites" />}
      actions={[]}
      padding={{ top: 126, bottom: 0, left: 0, right: 0 }}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  // At its natural width: the tab body shrinks the whole title to fit its space.
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { margin: 0 },
  title: { fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
});
