import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HomePage } from './app/app';
import { ErrorBoundary } from './error-view';
import { TalaTheme } from '../generators/theme';
import { useLayoutRtl, useScriptTheme } from '../i18n';
import { everyRouteOpensHome } from '../router/route-redirect';
import { findShellPage, kShellPageRoute, releaseShellPage } from '../router/shell-page';
import { slideTransition, themeTransition, useStackMotion } from '../router/transitions';
import { kPaperSettings } from '../components/paper-icon';
import { isStartCovered } from '../start/start-cover';
import { useNextTask } from '../utils/use-next-task';

export type VelaroParamList = {
  home: undefined;
  [kShellPageRoute]: { pageId?: unknown } | undefined;
};

const Nested = createStackNavigator<VelaroParamList>();

let shellCount = 0;

/**
 * The navigator's first state, complete: a navigator that has to fill in its own state on mount
 * stores it right after the first drawing, and React then draws the whole main screen a second
 * time in the same task.
 */
function firstShellState() {
  shellCount += 1;
  return {
    stale: false as const,
    type: 'stack' as const,
    key: `shell-${shellCount}`,
    index: 0,
    routeNames: ['home', kShellPageRoute],
    routes: [{ key: `home-${shellCount}`, name: 'home' as const }],
    preloadedRoutes: [],
  };
}

function HomeRoute() {
  return (
    <ErrorBoundary screen>
      <HomePage />
    </ErrorBoundary>
  );
}

/** A page pushed onto this navigator as a page; it tells its owner when it has gone. */
function ShellPageRoute({ route, navigation }: StackScreenProps<VelaroParamList, 'shell-page'>) {
  const pageId = route.params?.pageId;
  const [page] = useState(() => findShellPage(pageId));
  useEffect(() => {
    if (typeof pageId !== 'string') return;
    return () => releaseShellPage(pageId);
  }, [pageId]);
  // Nothing is known under that id: the route was opened some other way, so it is a home shell.
  if (!page) return <HomeRoute />;
  return <ErrorBoundary screen>{page.render(() => navigation.goBack())}</ErrorBoundary>;
}

/**
 * The main screen: an app of its own whose every route is a new home shell. It follows the
 * device's light or dark setting, not the stored theme.
 */
export function Velaro() {
  const dark = useColorScheme() === 'dark';
  const theme = useScriptTheme(dark ? TalaTheme.dark : TalaTheme.light);
  const rtl = useLayoutRtl();
  const motion = useStackMotion();
  const [initialState] = useState(firstShellState);
  // Under the early splash the switch to this screen is drawn at once, all of it in one task; it
  // then holds only the screen's ground, and the navigator inside comes in the next task as a
  // transition, in slices.
  const [underCover] = useState(isStartCovered);
  const drawInside = useNextTask(underCover);
  if (!drawInside) {
    return <View style={[styles.ground, { backgroundColor: theme.colors.background }]} />;
  }
  return (
    <NavigationIndependentTree>
      <PaperProvider theme={theme} settings={kPaperSettings}>
        <NavigationContainer
          initialState={initialState}
          theme={dark ? TalaTheme.navDark : TalaTheme.navLight}
          documentTitle={{ enabled: false }}
          direction={rtl ? 'rtl' : 'ltr'}
        >
          <Nested.Navigator
            initialRouteName="home"
            screenOptions={{ headerShown: false, ...slideTransition, ...motion }}
            UNSTABLE_router={everyRouteOpensHome}
          >
            <Nested.Screen name="home" component={HomeRoute} />
            <Nested.Screen
              name={kShellPageRoute}
              component={ShellPageRoute}
              options={themeTransition}
            />
          </Nested.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({ ground: { flex: 1 } });
