import React, { isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FrostLayer, parseHexColor } from './lu-app-bar';
import { TabColorContext } from './lu-tab';
import { kBrandRed } from '../generators/theme';
import type { PageController } from '../utils/page-controller';

export const kTabBarHeight = 68;
/** The bar's distance from the screen's edges (inside the safe area). */
export const kTabBarMargin = 16;
const kTabTapMs = 300;

/** How strongly tab `index` is highlighted at pager position `page`: 1 on its page, 0 two pages away. */
export function tabHighlightWeight(page: number, index: number): number {
  if (page === index) return 1;
  const f = ((page % 1) + 1) % 1;
  if (index === Math.ceil(page)) return f;
  if (index === Math.floor(page)) return 1 - f;
  return 0;
}

/** Linear blend of two `#RRGGBB` colours; `t` 0 gives `from`, 1 gives `to`. */
export function blendColor(from: string, to: string, t: number): string {
  const a = parseHexColor(from);
  const b = parseHexColor(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const hex = [0, 1, 2]
    .map((i) => Math.round(a[i] + (b[i] - a[i]) * t))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}

export interface LuTabBarProps {
  /** The pager's position in pages. */
  page: number;
  tabs: ReactElement[];
  controller: PageController;
}

function tabLabel(tab: ReactElement, index: number): string {
  const props = isValidElement(tab) ? (tab.props as { label?: unknown }) : {};
  return typeof props.label === 'string' ? props.label : `Tab ${index + 1}`;
}

/** The floating frosted bar at the foot of the home shell. */
export function LuTabBar({ page, tabs, controller }: LuTabBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const base = theme.dark ? '#FFFFFF' : '#000000';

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
      <FrostLayer
        tint={theme.dark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(255, 255, 255, 0.5)'}
        radius={kTabBarHeight / 2}
      />
      {tabs.map((tab, i) => {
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
            <TabColorContext.Provider value={blendColor(base, kBrandRed, weight)}>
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
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
