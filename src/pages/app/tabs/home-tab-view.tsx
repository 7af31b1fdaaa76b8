/*
 * Draws the first tab's body: either the search view or a column with promotions, businesses and
 * then the sections in the order of the segments map. To keep the first frame cheap, rows start
 * with about as many items as fit the window width and later product sections are held back; once
 * useAfterFirstPaint turns true, the limits go and the rest is drawn. Placeholders follow two
 * separate flags, one for the home lists and one for the businesses, so either part can fill in
 * while the other still waits.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FadedFloatIn } from '../../../components/animated_entry/faded-float-in';
import { itemCardExtent } from '../../../components/lu-item-card';
import { LuTabBody } from '../../../components/lu-tab-body';
import { kSpace } from '../../../generators/tokens';
import { useAfterFirstPaint } from '../../../utils/use-after-first-paint';
import { CategoriesSegment } from '../components/categories-segment';
import { FeaturedSegment } from '../components/featured-segment';
import { ProductsSegment, ProductsSegmentSkeleton } from '../components/products-segment';
import { RestaurantsSegment } from '../components/restaurants-segment';
import { tileRowExtent } from '../components/tile-row';
import type { HomeTabModel } from './home-tab-model';

export type HomeNormalViewProps = Pick<
  HomeTabModel,
  | 'promos'
  | 'categories'
  | 'segments'
  | 'restaurants'
  | 'homeWaiting'
  | 'businessesWaiting'
  | 'onPromoTap'
  | 'onOpenBusiness'
  | 'onOpenCategory'
  | 'onOpenProduct'
  | 'onViewAllBusinesses'
  | 'onViewAllCategories'
  | 'onViewAllSection'
>;

export interface HomeTabViewProps extends HomeNormalViewProps {
  searchMode: boolean;
  toggleSearchMode: () => void;
  refresh: () => Promise<void>;
  /**
   * Applied in search mode only; the normal view passes undefined and leaves the padding to
   * LuTabBody.
   */
  searchPadding: { top: number; bottom: number; left: number; right: number };
  /** The search view, drawn in search mode. */
  searchView: ReactNode;
}

/** The first tab: promotions, businesses and the home sections, or the search view. */
export function HomeTabView({
  searchMode,
  toggleSearchMode,
  refresh,
  searchPadding,
  searchView,
  ...normal
}: HomeTabViewProps) {
  // The two bodies replace each other, so entering search mode unmounts the normal view, and
  // coming back mounts it anew with its first-frame limits in force again.
  return (
    <LuTabBody
      onSearch={toggleSearchMode}
      onRefresh={refresh}
      padding={searchMode ? searchPadding : undefined}
      body={searchMode ? searchView : <HomeNormalView {...normal} />}
    />
  );
}

/** How many items of `itemExtent` a row `viewExtent` long shows at once, and one more. */
function itemsInView(viewExtent: number, itemExtent: number): number {
  // Written as "not greater than zero" so that NaN is caught along with zero and negative sizes.
  // The result is then 1, never an endless or zero count.
  if (!(viewExtent > 0) || !(itemExtent > 0)) return 1;
  // A row 400 long with items of 150 gives ceil(2.67) + 1 = 4: three to cover the width, the last
  // of them cut off, and one beyond the edge.
  return Math.ceil(viewExtent / itemExtent) + 1;
}

/**
 * Each height is used twice, for drawing the row and for working out its item extent. Change it
 * here rather than at one of the uses, or the first-frame limit no longer fits the row.
 */
const kBusinessRowHeight = 136;
const kCategoryRowHeight = 160;
const kCardHeight = 240;
// The last section scrolls clear of the floating tab bar.
const kClearOfTabBar = 120;

export function HomeNormalView(props: HomeNormalViewProps) {
  const { segments, homeWaiting } = props;
  // The first frame holds what a phone shows at once: the rows' first tiles and the first section.
  const full = useAfterFirstPaint();
  const { width } = useWindowDimensions();
  // Undefined means no limit, which is what the rows get after the first paint.
  const limit = (extent: number) => (full ? undefined : itemsInView(width, extent));
  // Starts from zero on each render and is raised while the map below runs, so it has to stay a
  // local variable and not become state or a ref.
  let productSectionsShown = 0;
  return (
    <View style={styles.column}>
      <FadedFloatIn>
        <FeaturedSegment
          promos={props.promos}
          waiting={homeWaiting}
          onPromoTap={props.onPromoTap}
        />
      </FadedFloatIn>
      <FadedFloatIn delay={250}>
        <RestaurantsSegment
          restaurants={props.restaurants}
          waiting={props.businessesWaiting}
          height={kBusinessRowHeight}
          limit={limit(tileRowExtent(kBusinessRowHeight))}
          onOpen={props.onOpenBusiness}
          onViewAll={props.onViewAllBusinesses}
        />
      </FadedFloatIn>
      {homeWaiting && segments.size === 0 ? (
        <>
          <CategoriesSegment
            categories={[]}
            waiting
            height={kCategoryRowHeight}
            onOpen={props.onOpenCategory}
            onViewAll={props.onViewAllCategories}
          />
          <ProductsSegmentSkeleton height={kCardHeight} />
        </>
      ) : null}
      {[...segments].map(([key, list]) => {
        // The key only marks where the row belongs among the sections. Its tiles come from
        // props.categories, and the list stored under the key is not read.
        if (key === 'categories') {
          return (
            <FadedFloatIn key={key} delay={250} style={styles.full}>
              <CategoriesSegment
                categories={props.categories}
                waiting={homeWaiting}
                height={kCategoryRowHeight}
                limit={limit(tileRowExtent(kCategoryRowHeight))}
                onOpen={props.onOpenCategory}
                onViewAll={props.onViewAllCategories}
              />
            </FadedFloatIn>
          );
        }
        // The order of the tests matters, because the counter goes up only for a non-empty list
        // before the first paint. With lists of 3, 0 and 5 products, the first is drawn (0 > 0 is
        // false), the empty one is passed on without counting, and the third is held back (1 > 0)
        // until full is true.
        if (!full && list.length > 0 && productSectionsShown++ > 0) return null;
        return (
          <FadedFloatIn key={key} delay={500} style={styles.full}>
            <ProductsSegment
              segments={list}
              height={kCardHeight}
              limit={limit(itemCardExtent(kCardHeight))}
              onOpenProduct={props.onOpenProduct}
              onViewAll={props.onViewAllSection}
            />
          </FadedFloatIn>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: kSpace.l, paddingBottom: kClearOfTabBar },
  full: { width: '100%' },
});
