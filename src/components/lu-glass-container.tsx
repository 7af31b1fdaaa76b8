/*
 * Draws its children over a blur of what lies behind, with a half-opaque colour between the two.
 * The theme's dark flag drives one animated value between 0 (light) and 1 (dark), and the colour
 * layer is interpolated from it. The blur's own tint prop follows the same flag but switches at
 * once.
 */
import { BlurView } from 'expo-blur';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { withOpacity } from '../generators/colour';
import { kColor, kRadius } from '../generators/tokens';
import { timingOrJump } from '../utils/motion';

export interface LuGlassContainerProps {
  children?: ReactNode;
  /** Space kept free outside the container. */
  margin?: number | { top?: number; right?: number; bottom?: number; left?: number };
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

export const kGlassTintMs = 300;

/** A frosted, clipped container: blurs what lies behind and tints it by brightness. */
export function LuGlassContainer({
  children,
  margin = 0,
  radius = kRadius.pill,
  style,
}: LuGlassContainerProps) {
  const theme = useTheme();
  // Starting at the current theme's end means the effect's first run goes from a value to itself,
  // so mounting shows no colour change.
  const [progress] = useState(() => new Animated.Value(theme.dark ? 1 : 0));

  useEffect(() => {
    timingOrJump(progress, {
      toValue: theme.dark ? 1 : 0,
      duration: kGlassTintMs,
      useNativeDriver: false,
    }).start();
  }, [progress, theme.dark]);

  const tint = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(kColor.white, 0.5), withOpacity(theme.colors.background, 0.5)],
  });
  // A side left out of the object stays undefined and sets no margin.
  const outer: ViewStyle =
    typeof margin === 'number'
      ? { margin }
      : {
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          marginLeft: margin.left,
        };

  // `style` comes last, so a caller can override margin, radius and clipping.
  return (
    <View style={[outer, { borderRadius: radius, overflow: 'hidden' }, style]}>
      <BlurView
        intensity={30}
        tint={theme.dark ? 'dark' : 'light'}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View
        testID="glass-tint"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: tint }]}
      />
      {children}
    </View>
  );
}
