/*
 * Builds the home shell around one page controller, which the pager and the tab bar share and
 * which is also attached to the home store. The controller's position flows back through an
 * observable as the current page, and the HTTP store's offline state drives the banner.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShellPageController } from './app-page-controller';
import { ShellPager } from './app-pager';
import { homeTabs } from './app-tabs';
import { LuTab } from '../../components/lu-tab';
import { LuOfflineBanner } from '../../components/lu-offline-banner';
import { kTabBarHeight, kTabBarMargin, LuTabBar } from '../../components/lu-tab-bar';
import { useStore } from '../../containers/use-store';
import { HomeStore } from '../../containers/data/home';
import { HttpStore } from '../../containers/http';
import { useT } from '../../i18n';
import { useObservable } from '../../utils/use-observable';
import { ErrorBoundary } from '../error-view';

/** The home shell: the four tabs in a sideways pager under the floating tab bar. */
export function HomePage() {
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The initializer function runs on the first render only, so later renders keep the same
  // controller.
  const [controller] = useState(() => new ShellPageController(homeTabs.length));
  const home = useStore(HomeStore);
  // Whether the device has no connection, as the HTTP client's monitor reports it.
  const offline = useObservable(useStore(HttpStore)?.isOffline, false);
  const currentPage = useObservable(controller.position, controller.page);

  // Whatever `attachPageController` returns becomes the effect's cleanup. With no home store
  // nothing is attached, and the effect runs again once `home` changes.
  useEffect(() => home?.attachPageController(controller), [controller, home]);
  // Disposal has its own effect, because a change of `home` must not dispose a controller still in
  // use. On unmount React runs the cleanup above first.
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ShellPager
        controller={controller}
        pages={homeTabs.map(({ label, view: Tab }) => (
          <ErrorBoundary key={label} screen>
            <Tab />
          </ErrorBoundary>
        ))}
      />
      <LuOfflineBanner
        offline={offline}
        bottom={kTabBarMargin + insets.bottom + kTabBarHeight + 8}
      />
      <LuTabBar
        page={currentPage}
        controller={controller}
        tabs={homeTabs.map(({ label, icon }) => (
          <LuTab key={label} icon={icon} label={t(label)} />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
