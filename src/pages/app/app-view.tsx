/*
 * Draws the home shell from values passed in, holding no state of its own. One `tabs` array feeds
 * both the pager and the tab bar, so the order of pages and buttons can't drift apart, and both
 * get the same controller. Theme, translations and safe-area insets are read from hooks, so the
 * view has to be rendered below their providers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeShellModel } from './app-model';
import { ShellPager } from './app-pager';
import type { HomeTabSlot } from './app-tabs';
import { LuTab } from '../../components/lu-tab';
import { LuOfflineBanner } from '../../components/lu-offline-banner';
import { kTabBarHeight, kTabBarMargin, LuTabBar } from '../../components/lu-tab-bar';
import { kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';
import { ErrorBoundary } from '../error-view';

export interface HomePageViewProps extends HomeShellModel {
  /** The tabs in pager order. */
  tabs: readonly HomeTabSlot[];
}

/** The four tabs in a sideways pager under the floating tab bar, the offline notice above it. */
export function HomePageView({ controller, currentPage, offline, tabs }: HomePageViewProps) {
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The banner's bottom offset adds up the bar's margin, the inset, the bar's height and a small
  // gap, which puts it just above the bar. Labels serve as React keys here, so no two tabs may
  // share one.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ShellPager
        controller={controller}
        pages={tabs.map(({ label, view: Tab }) => (
          <ErrorBoundary key={label} screen>
            <Tab />
          </ErrorBoundary>
        ))}
      />
      <LuOfflineBanner
        offline={offline}
        bottom={kTabBarMargin + insets.bottom + kTabBarHeight + kSpace.s}
      />
      <LuTabBar
        page={currentPage}
        controller={controller}
        tabs={tabs.map(({ label, icon }) => (
          <LuTab key={label} icon={icon} label={t(label)} />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
