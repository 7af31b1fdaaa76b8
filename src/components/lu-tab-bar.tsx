/*
 * Lays out the floating tab bar and colours its tabs from the pager's position. On each render the
 * page is turned into one weight per tab, the weight blends the theme's label colour towards the
 * primary colour, and the result reaches the tab through a context. The bar keeps no page state of
 * its own: a tap only asks the controller to move, and the highlight changes when the owner passes
 * a new page.
 */
import React, { isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FrostLayer } from './lu-app-bar';
import { TabColorContext } from './lu-tab';
import { blendColor } from '../generators/colour';
import { talaRoles } from '../generators/theme';
import { kShadow, kSpace, kTone } from '../generators/tokens';
import { themeColor } from '../utils/view-helpers';
import type { PageController } from '../utils/page-controller';

export const kTabBarHeight = 68;
/** The bar's distance from the screen's edges (inside the safe area). */
export const kTabBarMargin = kSpace.l;
const kTabTapMs = 300;

/** How strongly tab `index` is highlighted at pager position `page`: 1 on its page, 0 two pages away. */
export function tabHighlightWeight(page: number, index: number): number {
  // Needed for whole pages: there the fraction is 0 and rounding up gives the page itself, so the
  // next checks would give the current tab weight 0.
  if (page === index) return 1;
  // The second modulo keeps the fraction between 0 and 1 for negative positions too. At -0.25 it
  // gives 0.75, so the first tab fades a little when the pager is pulled past its start.
  const f = ((page % 1) + 1) % 1;
  if (index === Math.ceil(page)) return f;
  if (index === Math.floor(page)) return 1 - f;
  return 0;
}

// Kept here too for the callers that found it here first.
export { blendColor };

export interface LuTabBarProps {
  /** The pager's position in pages. */
  page: number;
  /**
   * The order has to match the pager's pages, since a tab's index is used both for its weight and
   * as the page to move to.
   */
  tabs: ReactElement[];
  controller: PageController;
}

function tabLabel(tab: ReactElement, index: number): string {
  // A tab without a text label is announced by its position counted from one, so index 2 becomes
  // Tab 3.
  const props = isValidElement(tab) ? (tab.props as { label?: unknown }) : {};
  return typeof props.label === 'string' ? props.label : `Tab ${index + 1}`;
}

/** The floating frosted bar at the foot of the home shell. */
export function LuTabBar({ page, tabs, controller }: LuTabBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const base = talaRoles(theme).tabLabel;

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          left: kTabBarMargin + insets.left,
          right: kTabBarMargin + insets.right,
          bottom: kTabBarMargin + insets.bottom,
        },
      ]}
    >
      <FrostLayer tint={themeColor(theme, ...kTone.frost)} radius={kTabBarHeight / 2} />
      {tabs.map((tab, i) => {
        // Selection needs more than half the weight. Exactly between two pages both weigh 0.5 and
        // neither is selected.
        const weight = tabHighlightWeight(page, i);
        return (
          <Pressable
            key={i}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={tabLabel(tab, i)}
            accessibilityState={{ selected: weight > 0.5 }}
            aria-selected={weight > 0.5}
            onPress={() => controller.animateToPage(i, { durationMs: kTabTapMs })}
          >
            <TabColorContext.Provider value={blendColor(base, theme.colors.primary, weight)}>
              {tab}
            </TabColorContext.Provider>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: kTabBarHeight,
    borderRadius: kTabBarHeight / 2,
    flexDirection: 'row',
    alignItems: 'stretch',
    boxShadow: kShadow.floating,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
