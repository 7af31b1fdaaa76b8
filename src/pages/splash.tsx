/*
 * Draws the splash screen around a SplashRun, which owns the timing and reports back through
 * hooks. Those hooks set the state that chooses between logo and failure view and starts the
 * logo's exit, and finally pass a target to onSwitch. SplashScreen turns that target into a
 * navigation reset, with any linked routes stacked above the app.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { kSplashExitMs, SplashRun } from './splash-run';
import { appContainer } from '../containers/container';
import { registerContainers } from '../containers/registration';
import { UIStore } from '../containers/ui';
import { Routes, type RootParamList, type SplashRouteParams } from '../router/routes';
import { AssetRegistry } from '../utils/asset-registry';

const kLogoGrowMs = 1750;
const kLogoFadeDelayMs = 250;
const kLogoFadeInMs = 500;
const kLogoExitGrowMs = 750;

export type SplashTarget = typeof Routes.app | typeof Routes.onboarding;

function onboardedTarget(): SplashTarget {
  // This is read after registration has succeeded. If no UIStore is registered, or its flag is
  // anything but true, the target is onboarding.
  const ui = appContainer.isRegistered(UIStore) ? appContainer.resolve(UIStore) : null;
  return ui?.hasOnboarded === true ? Routes.app : Routes.onboarding;
}

export interface SplashViewProps {
  /** Opens the target route in place of the splash screen. */
  onSwitch: (target: SplashTarget) => void;
  /** The registration run; the app's own by default. */
  register?: () => Promise<void>;
}

/**
 * The logo for at least a random 1.5 to 2 s while everything is registered, then a 500 ms exit
 * and the switch to the target route, whichever of the two ends last.
 */
export function SplashView({ onSwitch, register = registerContainers }: SplashViewProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [isSwitching, setSwitching] = useState(false);
  // While this is true the failure view replaces the logo. "Try again" calls performInitChecks,
  // not start, so no second delay is drawn; that call first sets this back to false, which mounts
  // a new logo that plays its entry from the beginning.
  const [failed, setFailed] = useState(false);
  // The run is created once per mount, so it reaches the callbacks through this ref; captured
  // directly, they would stay those of the first render.
  const latest = useRef({ onSwitch, register });
  const run = useRef<SplashRun<SplashTarget> | null>(null);

  // Without a dependency list this runs after every render and keeps the ref current.
  useEffect(() => {
    latest.current = { onSwitch, register };
  });

  useEffect(() => {
    const current = new SplashRun<SplashTarget>({
      register: () => latest.current.register(),
      target: onboardedTarget,
      onSwitching: () => setSwitching(true),
      onSwitch: (target) => latest.current.onSwitch(target),
      onFailed: setFailed,
    });
    run.current = current;
    current.start();
    // Disposing clears both timers and marks the run as ended, so a registration that finishes
    // after the unmount neither switches nor sets state here.
    return () => current.dispose();
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {failed ? (
        <View style={styles.failure}>
          <Text variant="bodyLarge" style={styles.failureText}>
            The app could not start. Check your connection.
          </Text>
          <Button
            mode="contained"
            accessibilityLabel="Try again"
            onPress={() => void run.current?.performInitChecks()}
          >
            Try again
          </Button>
        </View>
      ) : (
        <SplashLogo size={width * 0.3} isSwitching={isSwitching} />
      )}
    </View>
  );
}

function SplashLogo({ size, isSwitching }: { size: number; isSwitching: boolean }) {
  // The web has no native animation driver. Entry and exit move the same two values, so they must
  // agree on the driver: a value once moved natively cannot be animated from JavaScript
  // afterwards.
  const useNativeDriver = Platform.OS !== 'web';
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The scale grows over 1750 ms, while the opacity waits 250 ms and is full at 750 ms.
    const entry = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: kLogoGrowMs,
        easing: Easing.out(Easing.elastic(1)),
        useNativeDriver,
      }),
      Animated.timing(opacity, {
        toValue: 1,
        delay: kLogoFadeDelayMs,
        duration: kLogoFadeInMs,
        useNativeDriver,
      }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [opacity, scale, useNativeDriver]);

  useEffect(() => {
    if (!isSwitching) return;
    // The exit may begin from 1500 ms on, while the entry's scale is still growing; a new
    // animation on a value ends the one running on it. The fade lasts exactly as long as the run
    // waits before onSwitch, 500 ms, so the logo is invisible by then although its scale would go
    // on to 750 ms.
    const exit = Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: kSplashExitMs, useNativeDriver }),
      Animated.timing(scale, { toValue: 10, duration: kLogoExitGrowMs, useNativeDriver }),
    ]);
    exit.start();
    return () => exit.stop();
  }, [isSwitching, opacity, scale, useNativeDriver]);

  return (
    <View style={styles.logoSlot}>
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <Image
          source={AssetRegistry.logo}
          style={{ width: size, height: size }}
          contentFit="contain"
          accessibilityRole="image"
          accessibilityLabel="Tala"
          aria-label="Tala"
          testID="splash-logo"
        />
      </Animated.View>
    </View>
  );
}

/** Routes a link asked for before the app had started; opened above the home shell. */
function linkedRoutes(params: SplashRouteParams | undefined) {
  // The target is put into the stack separately, so these three names are dropped: a linked app
  // route would otherwise appear twice, and a splash route would start the splash again. Missing
  // params give an empty list.
  return (params?.next ?? []).filter(
    (r) => r.name !== Routes.splash && r.name !== Routes.app && r.name !== Routes.onboarding,
  );
}

/** The "/" route. */
export function SplashScreen({ navigation, route }: StackScreenProps<RootParamList, '/'>) {
  const onSwitch = useCallback(
    (target: SplashTarget) => {
      // Linked routes go along to the app alone, not to onboarding. The index points at the last
      // route: two links make three routes with index 2, so the second link is on top and going
      // back leads through the first to the app.
      const next = target === Routes.app ? linkedRoutes(route.params) : [];
      // Nothing below the target: the splash screen cannot be returned to.
      navigation.reset({
        index: next.length,
        routes: [{ name: target }, ...next] as never,
      });
    },
    [navigation, route.params],
  );
  return <SplashView onSwitch={onSwitch} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoSlot: { marginBottom: 128 },
  failure: { alignItems: 'center', gap: 16, paddingHorizontal: 32 },
  failureText: { textAlign: 'center' },
});
