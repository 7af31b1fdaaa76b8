/*
 * Shows a pill with an icon and a translated text over the screen while `offline` is true, and
 * draws nothing otherwise. It keeps no state: the parent decides both when it shows and how far up
 * it sits.
 */
import MaterialIcons from './icon-sets/material-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { kRadius, kSpace } from '../generators/tokens';
import { useT } from '../i18n';

export interface LuOfflineBannerProps {
  offline: boolean;
  /** Distance from the bottom of the screen. */
  bottom: number;
}

/** A small notice that the device has no connection; it never takes a tap. */
export function LuOfflineBanner({ offline, bottom }: LuOfflineBannerProps) {
  const theme = useTheme();
  const t = useT();
  // Stays below the hooks, since React needs the same hooks to run on each render, whichever way
  // `offline` turns.
  if (!offline) return null;
  return (
    <View style={[styles.wrap, { bottom }]} pointerEvents="none">
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLabel={t('kit.offline')}
        style={[styles.pill, { backgroundColor: theme.colors.inverseSurface }]}
      >
        <MaterialIcons name="wifi-off" size={16} color={theme.colors.inverseOnSurface} />
        <Text variant="labelLarge" style={{ color: theme.colors.inverseOnSurface }}>
          {t('kit.offline')}
        </Text>
      </View>
    </View>
  );
}

/**
 * `wrap` spans the full width so that `alignItems` can centre the pill, which is as wide as its
 * content.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: kSpace.s,
    paddingHorizontal: kSpace.l,
    paddingVertical: kSpace.xs,
    borderRadius: kRadius.pill,
  },
});
