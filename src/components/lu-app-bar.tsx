import { BlurView } from 'expo-blur';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconColorContext } from './lu-svg-icon';
import { parseHexColor, withOpacity } from '../generators/colour';
import { kColor, kSpace } from '../generators/tokens';
import { useLayoutRtl } from '../i18n';
import { timingOrJump } from '../utils/motion';

export const kAppBarHeight = 80;
const kTintChangeMs = 300;
const kBarSidePadding = kSpace.l;

// Kept here too for the callers that found them here first.
export { parseHexColor, withOpacity };

/** The bar's tint: the screen background in the dark theme (whatever `color` says), else `color`. */
export function appBarTint(dark: boolean, background: string, color: string): string {
  return withOpacity(dark ? background : color, 0.5);
}

function useAnimatedColor(color: string): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState<[string, string]>([color, color]);
  const shown = useRef(color);

  useEffect(() => {
    if (shown.current === color) return;
    setRange([shown.current, color]);
    shown.current = color;
    progress.setValue(0);
    const run = timingOrJump(progress, {
      toValue: 1,
      duration: kTintChangeMs,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [color, progress]);

  if (range[0] === range[1]) return range[1];
  return progress.interpolate({ inputRange: [0, 1], outputRange: range });
}

/** Blurred, tinted backdrop shared by the top bar and the tab bar. */
export function FrostLayer({ tint, radius = 0 }: { tint: string; radius?: number }) {
  const theme = useTheme();
  const animated = useAnimatedColor(tint);
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
    >
      <BlurView
        style={StyleSheet.absoluteFill}
        intensity={Platform.OS === 'android' ? 20 : 40}
        tint={theme.dark ? 'dark' : 'light'}
      />
      <Animated.View
        testID="frost-tint"
        style={[StyleSheet.absoluteFill, { backgroundColor: animated }]}
      />
    </View>
  );
}

export interface LuAppBarProps {
  child: ReactNode;
  /** Tint in the light theme; white when absent. Ignored in the dark theme. */
  color?: string;
}

/** The frosted top bar: 80 high below the device's top inset. */
export function LuAppBar({ child, color = kColor.white }: LuAppBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The row runs from the start edge; the device's insets are physical sides.
  const rtl = useLayoutRtl();
  return (
    <View style={{ height: kAppBarHeight + insets.top }}>
      <FrostLayer tint={appBarTint(theme.dark, theme.colors.background, color)} />
      <View
        style={[
          styles.row,
          {
            paddingTop: insets.top,
            paddingStart: kBarSidePadding + (rtl ? insets.right : insets.left),
            paddingEnd: kBarSidePadding + (rtl ? insets.left : insets.right),
          },
        ]}
      >
        <IconColorContext.Provider value={theme.colors.onSurface}>
          {child}
        </IconColorContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
