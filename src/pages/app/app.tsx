import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BehaviorSubject, type Observable } from 'rxjs';

import { ShellPageController } from './app-page-controller';
import { ShellPager } from './app-pager';
import { homeTabs } from './app-tabs';
import { LuTab } from '../../components/lu-tab';
import { LuOfflineBanner } from '../../components/lu-offline-banner';
import { kTabBarHeight, kTabBarMargin, LuTabBar } from '../../components/lu-tab-bar';
import { appContainer, dataContainer } from '../../containers/container';
import { HomeStore } from '../../containers/data/home';
import { HttpStore } from '../../containers/http';
import { useT } from '../../i18n';
import { useObservable } from '../../utils/use-observable';
import { ErrorBoundary } from '../error-view';

const kNeverOffline = new BehaviorSubject(false);

/** Whether the device has no connection, as the HTTP client's monitor reports it. */
function offlineSignal(): Observable<boolean> {
  return appContainer.isRegistered(HttpStore)
    ? appContainer.resolve(HttpStore).isOffline
    : kNeverOffline;
}

function homeStore(): HomeStore | null {
  try {
    return dataContainer.isRegistered(HomeStore) ? dataContainer.resolve(HomeStore) : null;
  } catch {
    return null;
  }
}

/** The home shell: the four tabs in a sideways pager under the floating tab bar. */
export function HomePage() {
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new ShellPageController(homeTabs.length));
  const [offlineSource] = useState(offlineSignal);
  const offline = useObservable(offlineSource, false);
  const currentPage = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.page,
  );

  useEffect(() => {
    const store = homeStore();
    if (store) store.pageController = controller;
    return () => {
      // A newer shell may have taken over the store's controller already.
      if (store && store.pageController === controller) store.pageController = null;
      controller.dispose();
    };
  }, [controller]);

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
