import React, {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useColorScheme,
  useWindowDimensions,
} from 'react-native';

import { offerSplashHeadStart, remainingDelay } from './splash-head-start';
import {
  createLogoMotion,
  kSplashExitMs,
  SplashLogo,
  splashStyles,
  startLogoEntry,
} from './splash-logo';
import { kScreenBackground } from '../generators/palette';
import { kColor, kRadius, kSpace } from '../generators/tokens';
// Only the splash's own texts: the rest of the catalog comes with the app's chunk.
import { enSplash } from '../i18n/catalog/en-splash';
import { setStartCovered } from './start-state';

export interface BootRootProps {
  /** The root view of the app, once its script has loaded and it has started. */
  app: Promise<ComponentType>;
  /** Tries the start again after the app's script could not be loaded. */
  retry: () => void;
}

/**
 * The first root view: the splash, drawn with nothing but the platform's views while the rest of
 * the app loads underneath. The app's own splash screen takes it over (same logo, same motion,
 * same minimum display time). Once registration is done the app's first screen is drawn underneath
 * while this one waits out the delay and runs the exit, so the screen is ready when it goes.
 */
export function BootRoot({ app, retry }: BootRootProps) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [covering, setCovering] = useState(true);
  const [isSwitching, setSwitching] = useState(false);
  const isCovering = useRef(true);
  const [failed, setFailed] = useState(false);
  const [motion] = useState(createLogoMotion);
  const [coverOpacity] = useState(() => new Animated.Value(1));
  const { width } = useWindowDimensions();
  const dark = useColorScheme() === 'dark';

  useEffect(() => {
    // Not stopped: the app's splash screen carries on with the same animation.
    startLogoEntry(motion);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const uncover = () => {
      isCovering.current = false;
      setCovering(false);
    };
    const head = offerSplashHeadStart(motion, {
      handOver: uncover,
      coverUntilExit: () => {
        if (!isCovering.current) return false;
        // Both moments are fixed now: when drawing the app holds the thread past them, the splash
        // goes as soon as the app is ready rather than starting its exit late.
        const rest = remainingDelay(head);
        const exit = () => setSwitching(true);
        if (rest > 0) timers.push(setTimeout(exit, rest));
        else exit();
        timers.push(setTimeout(uncover, rest + kSplashExitMs));
        return true;
      },
    });
    return () => timers.forEach(clearTimeout);
  }, [motion]);

  // In the commit that lifts the splash, not after it: what waits for it starts with the first frame.
  useLayoutEffect(() => setStartCovered(covering), [covering]);

  // The app shows through as the logo leaves.
  useEffect(() => {
    if (!isSwitching) return;
    const fade = Animated.timing(coverOpacity, {
      toValue: 0,
      duration: kSplashExitMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [coverOpacity, isSwitching]);

  useEffect(() => {
    let alive = true;
    app.then(
      // Drawn as a transition: the first screen is built in slices between frames, so the
      // splash keeps moving and no single task holds the thread for the whole screen.
      (root) => alive && startTransition(() => setApp(() => root)),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [app]);

  // The same element on every redraw of this cover (its exit, its going), so that React leaves the
  // whole app underneath alone instead of drawing it again.
  const appView = useMemo(() => (App ? <App /> : null), [App]);
  const background = dark ? kScreenBackground.dark : kScreenBackground.light;
  return (
    <View style={styles.fill}>
      {/* Hidden from touch and from assistive technology while the splash lies over it. */}
      <View
        style={styles.fill}
        importantForAccessibility={covering ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covering}
      >
        {appView}
      </View>
      {covering ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            splashStyles.screen,
            { backgroundColor: background, opacity: coverOpacity },
          ]}
        >
          {failed ? (
            <View style={styles.failure}>
              {/* In English: another language's texts and script come with the chunk that failed. */}
              <Text style={[styles.failureText, { color: dark ? kColor.white : kColor.black }]}>
                {enSplash.failed}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={enSplash.tryAgain}
                onPress={retry}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{enSplash.tryAgain}</Text>
              </Pressable>
            </View>
          ) : (
            <SplashLogo size={width * 0.3} isSwitching={isSwitching} motion={motion} entered />
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { alignItems: 'center', gap: kSpace.l, paddingHorizontal: kSpace.xxl },
  failureText: { textAlign: 'center', fontSize: 16 },
  button: {
    backgroundColor: kColor.brand,
    borderRadius: kRadius.xl,
    paddingHorizontal: kSpace.xl,
    // 10: between the scale's 8 and 12.
    paddingVertical: kSpace.s + kSpace.hair,
  },
  buttonText: { color: kColor.onBrand, fontWeight: '500' },
});
