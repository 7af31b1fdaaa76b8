/*
 * Builds the root of the app: two start hooks run when the module loads, then AppWrapper works out
 * the theme and layout direction and nests the providers around the navigator. One dark flag picks
 * both the Paper theme and the navigation theme, so the two change together. Sheets and notices
 * are drawn beside the navigator, within the same Paper theme.
 */
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pinAppFrame } from '../start/app-wrapper-frame';
import { windowMetricsAtStart } from '../start/window-metrics';
import { markAppStart } from '../start/splash-marks';
import { GestureRoot } from '../components/gesture-root';
import { SheetHost, useOpenSheetCount } from '../components/lu-bottom-sheet';
import { kPaperSettings } from '../components/paper-icon';
import { ToastHost } from '../components/toast-host';
import { kAppThemeModeNotifier } from '../constants/app';
import { TalaTheme } from '../generators/theme';
import { LanguageRoot, useLayoutRtl, useScriptTheme } from '../i18n';
import { linking } from '../router/linking';
import { RootNavigator } from '../router/root-navigator';
import { linkSheetsToHistory } from '../router/sheet-history';
import { navKey } from '../router/nav-key';
import { useObservable } from '../utils/use-observable';

markAppStart();
pinAppFrame();

/**
 * Kept outside the component so that each render passes the same object; the formatter ignores the
 * route, so the title is the same on every screen.
 */
const documentTitle = { formatter: () => 'Tala' };

/**
 * Being a component of its own, it takes the re-render when the sheet count changes, and
 * AppWrapper does not.
 */
function Notices() {
  // While a sheet is open the notices are drawn on it instead.
  return useOpenSheetCount() > 0 ? null : <ToastHost />;
}

/** The root view: themes, the root navigator with its route table, sheets and notices. */
export function AppWrapper() {
  const mode = useObservable(kAppThemeModeNotifier, kAppThemeModeNotifier.getValue());
  // Back closes the top sheet first, in the browser and on the phone.
  useEffect(() => linkSheetsToHistory(navKey), []);
  const system = useColorScheme();
  // An explicit mode wins over the device: 'light' on a dark device gives false. With 'system', a
  // device that reports no scheme counts as light.
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  const theme = useScriptTheme(dark ? TalaTheme.dark : TalaTheme.light);
  const rtl = useLayoutRtl();
  // The function itself is passed, not its result, so React calls it once on mount and later
  // renders reuse that first value.
  const [metrics] = useState(windowMetricsAtStart);

  return (
    <LanguageRoot>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme} settings={kPaperSettings}>
            <NavigationContainer
              ref={navKey}
              linking={linking}
              theme={dark ? TalaTheme.navDark : TalaTheme.navLight}
              documentTitle={documentTitle}
              direction={rtl ? 'rtl' : 'ltr'}
            >
              <RootNavigator />
            </NavigationContainer>
            <SheetHost overlay={<ToastHost />} />
            <Notices />
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </LanguageRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
