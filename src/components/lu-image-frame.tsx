import MaterialIcons from './icon-sets/material-icons';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { LuImageProps } from './lu-image-props';
import { talaRoles } from '../generators/theme';
import { useT } from '../i18n';

export interface LuImageFrameProps extends Omit<LuImageProps, 'url' | 'fit'> {
  accessibilityLabel: string;
  /** The picture could not be loaded: the error icon stands in its place. */
  failed: boolean;
  /** The platform's picture, drawn over the placeholder box. */
  picture: ReactNode;
}

/**
 * What both platforms' pictures are drawn in: a plain placeholder box under the picture, or, once
 * the picture has failed, a box of the same size with an error icon.
 */
export function LuImageFrame({
  width,
  height,
  placeholderColor,
  accessibilityLabel,
  style,
  children,
  failed,
  picture,
}: LuImageFrameProps) {
  const theme = useTheme();
  const t = useT();
  const box = { width: width ?? '100%', height: height ?? '100%' } as const;

  if (failed) {
    return (
      <View
        style={[box, styles.centred, style]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('image.failed', { name: accessibilityLabel })}
        testID="lu-image-error"
      >
        <MaterialIcons name="error" size={24} color={theme.colors.error} />
        {children}
      </View>
    );
  }

  return (
    <View
      style={[box, { backgroundColor: placeholderColor ?? talaRoles(theme).cardColor }, style]}
      testID="lu-image-box"
    >
      {picture}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });
