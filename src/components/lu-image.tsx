import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kImageFadeMs, type LuImageProps } from './lu-image-props';
import { talaRoles } from '../generators/theme';

export { kImageFadeMs, type LuImageProps } from './lu-image-props';

/** A disk-cached network picture over a plain placeholder box; an error icon when it cannot load. */
export function LuImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholderColor,
  accessibilityLabel = 'Image',
  style,
  children,
}: LuImageProps) {
  const theme = useTheme();
  // Keyed by url so a new address gets a fresh attempt after an earlier failure.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const box = { width: width ?? '100%', height: height ?? '100%' } as const;

  if (failed) {
    return (
      <View
        style={[box, styles.centred, style]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${accessibilityLabel} could not be loaded`}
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
      <Image
        source={{ uri: url }}
        // A recycled cell of a long list clears the old picture at once.
        recyclingKey={url}
        cachePolicy="disk"
        contentFit={fit}
        transition={kImageFadeMs}
        style={StyleSheet.absoluteFill}
        onError={() => setFailedUrl(url)}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        // In the browser the label would otherwise reach only the inner picture, not its box.
        aria-label={accessibilityLabel}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });
