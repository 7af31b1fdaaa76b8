import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuButton } from '../components/lu-button';
import { createLogoMotion, SplashLogo, splashStyles } from './splash-logo';
import { SplashRun } from './splash-run';
import { claimSplashHeadStart, pendingSplashHeadStart } from './splash-take-over';
import { appContainer } from '../containers/container';
import { registerContainers } from '../containers/registration';
import { UIStore } from '../containers/ui';
import { holdLinkedRoutes } from '../router/held-link';
import { kSpace } from '../generators/tokens';
import { useT } from '../i18n';
import { Routes, type RootParamList, type SplashRouteParams } from '../router/routes';

export type SplashTarget = typeof Routes.app | typeof Routes.onboarding;

function onboardedTarget(): SplashTarget {
  return appContainer.tryResolve(UIStore)?.hasOnboarded === true ? Routes.app : Routes.onboarding;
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
  const t = useT();
  const { width } = useWindowDimensions();
  const [isSwitching, setSwitching] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ onSwitch, register });
  const run = useRef<SplashRun<SplashTarget> | null>(null);
  // The splash drawn before the app had loaded, if this is the first showing: carry on from it.
  const [head] = useState(pendingSplashHeadStart);
  const [motion] = useState(() => head?.motion ?? createLogoMotion());
  const [covered, setCovered] = useState(head !== null);
  const handOver = useCallback(() => {
    head?.handOver();
    setCovered(false);
  }, [head]);

  useEffect(() => {
    latest.current = { onSwitch, register };
  });

  useEffect(() => {
    if (head) claimSplashHeadStart(head);
    const current = new SplashRun<SplashTarget>({
      register: () => latest.current.register(),
      target: onboardedTarget,
      onSwitching: () => {
        handOver();
        setSwitching(true);
      },
      onSwitch: (target) => latest.current.onSwitch(target),
      onFailed: (hasFailed) => {
        if (hasFailed) handOver();
        setFailed(hasFailed);
      },
      // The early splash still lies on top: it finishes the showing while the target is drawn.
      handOff: () => head?.coverUntilExit() ?? false,
    });
    run.current = current;
    current.start(head ?? undefined);
    return () => current.dispose();
  }, [handOver, head]);

  return (
    <View style={[splashStyles.screen, { backgroundColor: theme.colors.background }]}>
      {failed ? (
        <View style={styles.failure}>
          <Text variant="bodyLarge" style={styles.failureText}>
            {t('splash.failed')}
          </Text>
          <LuButton
            mode="contained"
            accessibilityLabel={t('splash.tryAgain')}
            onPress={() => void run.current?.performInitChecks()}
          >
            {t('splash.tryAgain')}
          </LuButton>
        </View>
      ) : (
        <SplashLogo
          size={width * 0.3}
          isSwitching={isSwitching}
          motion={motion}
          entered={head !== null}
          findable={!covered}
        />
      )}
    </View>
  );
}

/** Routes a link asked for before the app had started; opened above the home shell. */
function linkedRoutes(params: SplashRouteParams | undefined) {
  return (params?.next ?? []).filter(
    (r) => r.name !== Routes.splash && r.name !== Routes.app && r.name !== Routes.onboarding,
  );
}

/** The "/" route. */
export function SplashScreen({ navigation, route }: StackScreenProps<RootParamList, '/'>) {
  const onSwitch = useCallback(
    (target: SplashTarget) => {
      let next = linkedRoutes(route.params);
      if (target !== Routes.app) {
        // Not for a customer still to be greeted: the home shell opens them once reached.
        holdLinkedRoutes(next);
        next = [];
      }
      // Nothing below the target: the splash screen cannot be returned to. Drawn at once (not as a
      // transition), so that an early splash still on top never lifts before the target is there.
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
  failure: { alignItems: 'center', gap: kSpace.l, paddingHorizontal: kSpace.xxl },
  failureText: { textAlign: 'center' },
});
