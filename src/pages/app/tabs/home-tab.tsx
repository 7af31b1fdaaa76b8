import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadedFloatIn } from '../../../components/animated_entry/faded-float-in';
import { itemCardExtent } from '../../../components/lu-item-card';
import { kAppBarHeight } from '../../../components/lu-app-bar';
import { LuTabBody } from '../../../components/lu-tab-body';
import { HomeStore } from '../../../containers/data/home';
import { RestaurantStore } from '../../../containers/data/restaurant';
import { storeOrThrow, useStore } from '../../../containers/use-store';
import type { HomeSegment } from '../../../models/home-segment';
import { Debouncer } from '../../../utils/debouncer';
import { useAfterFirstPaint } from '../../../utils/use-after-first-paint';
import { useObservable } from '../../../utils/use-observable';
import { CategoriesSegment } from '../components/categories-segment';
import { FeaturedSegment } from '../components/featured-segment';
import { HomeSearchView } from '../components/home-search-view';
import { ProductsSegment } from '../components/products-segment';
import { RestaurantsSegment } from '../components/restaurants-segment';
import { tileRowExtent } from '../components/tile-row';

const kSearchTop = 56;
const kNoSegments: Map<string, HomeSegment[]> = new Map();

/** Refreshes the home data and the businesses together; failures are the stores' to handle. */
export async function refreshHome(
  home: HomeStore | undefined,
  restaurants: RestaurantStore | undefined,
): Promise<void> {
  await Promise.allSettled([
    storeOrThrow(home, HomeStore).refresh(),
    storeOrThrow(restaurants, RestaurantStore).refresh(),
  ]);
}

/** The first tab: promotions, businesses and the home sections, or the search view. */
export function HomeTab() {
  const home = useStore(HomeStore);
  const restaurants = useStore(RestaurantStore);
  const refresh = useCallback(() => refreshHome(home, restaurants), [home, restaurants]);
  const [searchMode, setSearchMode] = useState(false);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const debouncer = useMemo(() => new Debouncer(700), []);
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const insets = useSafeAreaInsets();
  // The field must clear the floating top bar, which is taller than the search view's own top gap.
  const searchPadding = useMemo(
    () => ({ top: Math.max(kSearchTop, kAppBarHeight + insets.top), bottom: 0, left: 0, right: 0 }),
    [insets.top],
  );

  const toggleSearchMode = useCallback(() => setSearchMode((mode) => !mode), []);
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      debouncer.run(() => setQuery(next));
    },
    [debouncer],
  );

  return (
    <LuTabBody
      onSearch={toggleSearchMode}
      onRefresh={refresh}
      padding={searchMode ? searchPadding : undefined}
      body={
        searchMode ? (
          <HomeSearchView text={text} onChangeText={onChangeText} query={query} />
        ) : (
          <NormalView />
        )
      }
    />
  );
}

/** How many items of `itemExtent` a row `viewExtent` long shows at once, and one more. */
function itemsInView(viewExtent: number, itemExtent: number): number {
  if (!(viewExtent > 0) || !(itemExtent > 0)) return 1;
  return Math.ceil(viewExtent / itemExtent) + 1;
}

const kBusinessRowHeight = 136;
const kCategoryRowHeight = 160;
const kCardHeight = 240;

function NormalView() {
  const segments = useObservable(useStore(HomeStore)?.homeSegments, kNoSegments);
  // The first frame holds what a phone shows at once: the rows' first tiles and the first section.
  const full = useAfterFirstPaint();
  const { width } = useWindowDimensions();
  const limit = (extent: number) => (full ? undefined : itemsInView(width, extent));
  let productSectionsShown = 0;
  return (
    <View style={styles.column}>
      <FadedFloatIn>
        <FeaturedSegment />
      </FadedFloatIn>
      <FadedFloatIn delay={250}>
        <RestaurantsSegment
          height={kBusinessRowHeight}
          limit={limit(tileRowExtent(kBusinessRowHeight))}
        />
      </FadedFloatIn>
      {[...segments].map(([key, list]) => {
        if (key === 'categories') {
          return (
            <FadedFloatIn key={key} delay={250} style={styles.full}>
              <CategoriesSegment
                height={kCategoryRowHeight}
                limit={limit(tileRowExtent(kCategoryRowHeight))}
              />
            </FadedFloatIn>
          );
        }
        if (!full && list.length > 0 && productSectionsShown++ > 0) return null;
        return (
          <FadedFloatIn key={key} delay={500} style={styles.full}>
            <ProductsSegment
              segments={list}
              height={kCardHeight}
              limit={limit(itemCardExtent(kCardHeight))}
            />
          </FadedFloatIn>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingBottom: 120 },
  full: { width: '100%' },
});
