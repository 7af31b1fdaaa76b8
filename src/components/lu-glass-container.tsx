import { BlurView } from 'expo-blur';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface LuGlassContainerProps {
  children?: ReactNode;
  /** Space kept free outside the container. */
  margin?: number | { top?: number; right?: number; bottom?: number; left?: number };
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

export const kGlassTintMs = 300;

/** 50 % opacity form of a #RRGGBB colour. */
export function halfAlpha(hex: string): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return hex;
  return `#${m[1]}80`;
}

/** A frosted, clipped container: blurs what lies behind and tints it by brightness. */
export function LuGlassContainer({
  children,
  margin = 0,
  radius = 100,
  style,
}: LuGlassContainerProps) {
  const theme = useTheme();
  const [progress] = useState(() => new Animated.Value(theme.dark ? 1 : 0));

  useEffect(() => {
    Animated.timing(progress, {
      toValue: theme.dark ? 1 : 0,
      duration: kGlassTintMs,
      useNativeDriver: false,
    }).start();
  }, [progress, theme.dark]);

  const tint = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['#FFFFFF80', halfAlpha(theme.colors.background)],
  });
  const outer: ViewStyle =
    typeof margin === 'number'
      ? { margin }
      : {
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          marginLeft: margin.left,
        };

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
