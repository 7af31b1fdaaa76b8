import React, { type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kColor } from '../generators/tokens';

/** Anything that tells its brightness: a paper or navigation theme. */
export interface Brightness {
  dark: boolean;
}

/** `dark` when the given theme is dark, else `light` (note the order: dark first). */
export function themeColor<T>(theme: Brightness, dark: T, light: T): T {
  return theme.dark ? dark : light;
}

/** `themeColor` against the paper theme in force. */
export function useThemeColor<T>(dark: T, light: T): T {
  return themeColor(useTheme(), dark, light);
}

/** The label, or a 24 by 24 white spinner while `isLoading` is true. */
export function unlessLoading(label: ReactNode, isLoading?: boolean | null): ReactNode {
  if (isLoading !== true) return label;
  return (
    <View
      style={{ width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator color={kColor.white} size={20} />
    </View>
  );
}
