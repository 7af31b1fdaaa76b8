import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HomePage } from './app/app';
import { ErrorBoundary } from './error-view';
import { TalaTheme } from '../generators/theme';
import { everyRouteOpensHome } from '../router/route-redirect';
import { slideTransition } from '../router/transitions';

export type VelaroParamList = { home: undefined };

const Nested = createStackNavigator<VelaroParamList>();

function HomeRoute() {
  return (
    <ErrorBoundary screen>
      <HomePage />
    </ErrorBoundary>
  );
}

/**
 * The main screen: an app of its own whose every route is a new home shell. It follows the
 * device's light or dark setting, not the stored theme.
 */
export function Velaro() {
  const dark = useColorScheme() === 'dark';
  return (
    <NavigationIndependentTree>
      <PaperProvider theme={dark ? TalaTheme.dark : TalaTheme.light}>
        <NavigationContainer
          theme={dark ? TalaTheme.navDark : TalaTheme.navLight}
          documentTitle={{ enabled: false }}
        >
          <Nested.Navigator
            initialRouteName="home"
            screenOptions={{ headerShown: false, ...slideTransition }}
            UNSTABLE_router={everyRouteOpensHome}
          >
            <Nested.Screen name="home" component={HomeRoute} />
          </Nested.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </NavigationIndependentTree>
  );
}
