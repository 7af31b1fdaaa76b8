/*
 * Draws the welcome screen as three layers: a lazily loaded clip, a gradient that fades it into
 * the page background, and a column of texts and buttons pinned to the bottom. `fade` supplies the
 * translucent gradient stops from the theme's background colour. One button pushes the login
 * route; the other marks the customer as onboarded and replaces this screen with the app.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { Suspense, lazy } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuButton } from '../components/lu-button';
import { loadOnboardingVideo } from './onboarding-video-loader';
import { useScreenNavigator } from '../router/open-route';
import { Routes } from '../router/routes';
import { useStore } from '../containers/use-store';
import { UIStore } from '../containers/ui';
import { useT } from '../i18n';

// The player and its clip come after the first paint.
const OnboardingVideo = lazy(loadOnboardingVideo);

/** `#RRGGBB` (or `#RGB`) at the given opacity; other forms are returned as they are. */
export function fade(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  // Eight-digit hex, colour names and `rgb()` strings end here and keep whatever opacity they
  // already have.
  if (!m) return color;
  // Doubles each digit of the short form, so `#0af` becomes `00aaff` and the slices below can
  // assume six digits.
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  // Reads one byte per channel: `ff8000` gives 255, 128 and 0.
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The first screen of a new customer: the clip, a greeting, and the two ways on. */
export function OnBoardingPage() {
  const navigation = useScreenNavigator();
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const background = theme.colors.background;

  const ui = useStore(UIStore);

  // The flag is set before the navigation, while this screen is still mounted. With no UI store at
  // hand the customer still gets into the app, but nothing is recorded.
  const skipLogin = () => {
    ui?.setOnboarded();
    navigation.replace(Routes.app);
  };

  // The clip and the gradient stops belong together: in a window 800 high the clip takes 480, and
  // the gradient is solid from 0.6 of the page, also 480, so the clip has no visible lower edge.
  // Change both numbers together.
  return (
    <View style={[styles.page, { backgroundColor: background, minHeight: height }]}>
      <Suspense fallback={<View style={styles.dot} />}>
        <OnboardingVideo height={height * 0.6} />
      </Suspense>
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[fade(background, 0), fade(background, 0.5), background, background]}
        locations={[0, 0.325, 0.6, 1]}
        pointerEvents="none"
      />
      <View
        style={[
          styles.column,
          {
            paddingTop: insets.top + 20,
            paddingBottom: insets.bottom + 20,
            paddingLeft: insets.left + 20,
            paddingRight: insets.right + 20,
          },
        ]}
      >
        <Text variant="headlineLarge" accessibilityRole="header">
          {t('onboarding.headline')}
        </Text>
        <View style={styles.gap} />
        <Text variant="bodyMedium">{t('onboarding.greeting')}</Text>
        <View style={styles.gap} />
        <View style={styles.row}>
          <LuButton
            mode="contained"
            textColor="#FFFFFF"
            onPress={() => navigation.push(Routes.login)}
            accessibilityRole="button"
            accessibilityLabel={t('onboarding.login')}
          >
            {t('onboarding.login')}
          </LuButton>
          <LuButton
            mode="outlined"
            onPress={skipLogin}
            accessibilityRole="button"
            accessibilityLabel={t('onboarding.skip')}
          >
            {t('onboarding.skip')}
          </LuButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dot: { width: 1, height: 1 },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  gap: { height: 36 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    flexWrap: 'wrap',
    gap: 8,
  },
});
