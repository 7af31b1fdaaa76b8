import React, { useEffect, useState, type ComponentType } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useColorScheme,
  useWindowDimensions,
} from 'react-native';

import { offerSplashHeadStart } from './splash-head-start';
import { createLogoMotion, SplashLogo, splashStyles, startLogoEntry } from './splash-logo';
import { kBrandRed, kScreenBackground } from '../generators/palette';

export interface BootRootProps {
  /** The root view of the app, once its script has loaded and it has started. */
  app: Promise<ComponentType>;
  /** Tries the start again after the app's script could not be loaded. */
  retry: () => void;
}

/**
 * The first root view: the splash, drawn with nothing but the platform's views while the rest of
 * the app loads underneath. The app's own splash screen takes it over (same logo, same motion,
 * same minimum display time) and then this one goes.
 */
export function BootRoot({ app, retry }: BootRootProps) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [covering, setCovering] = useState(true);
  const [failed, setFailed] = useState(false);
  const [motion] = useState(createLogoMotion);
  const { width } = useWindowDimensions();
  const dark = useColorScheme() === 'dark';

  useEffect(() => {
    // Not stopped: the app's splash screen carries on with the same animation.
    startLogoEntry(motion);
    offerSplashHeadStart(motion, () => setCovering(false));
  }, [motion]);

  useEffect(() => {
    let alive = true;
    app.then(
      (root) => alive && setApp(() => root),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [app]);

  const background = dark ? kScreenBackground.dark : kScreenBackground.light;
  return (
    <View style={styles.fill}>
      {App ? <App /> : null}
      {covering ? (
        <View
          style={[StyleSheet.absoluteFill, splashStyles.screen, { backgroundColor: background }]}
          pointerEvents={failed ? 'auto' : 'none'}
        >
          {failed ? (
            <View style={styles.failure}>
              <Text style={[styles.failureText, { color: dark ? '#FFFFFF' : '#000000' }]}>
                The app could not start. Check your connection.
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Try again"
                onPress={retry}
                style={styles.button}
              >
                <Text style={styles.buttonText}>Try again</Text>
              </Pressable>
            </View>
          ) : (
            <SplashLogo size={width * 0.3} isSwitching={false} motion={motion} entered />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { alignItems: 'center', gap: 16, paddingHorizontal: 32 },
  failureText: { textAlign: 'center', fontSize: 16 },
  button: {
    backgroundColor: kBrandRed,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
});
