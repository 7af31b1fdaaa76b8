import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ShellPageController } from './app-page-controller';
import { ShellPager } from './app-pager';
import { homeTabs } from './app-tabs';
import { LuTab } from '../../components/lu-tab';
import { LuTabBar } from '../../components/lu-tab-bar';
import { dataContainer } from '../../containers/container';
import { HomeStore } from '../../containers/data/home';
import { ErrorBoundary } from '../error-view';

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
  const [controller] = useState(() => new ShellPageController(homeTabs.length));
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
      <LuTabBar
        page={currentPage}
        controller={controller}
        tabs={homeTabs.map(({ label, icon }) => (
          <LuTab key={label} icon={icon} label={label} />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
