import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { View, type DimensionValue } from 'react-native';
import { useTheme } from 'react-native-paper';

import { talaRoles } from '../generators/theme';

export interface LuImageProps {
  url: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  placeholderColor?: string;
  accessibilityLabel?: string;
}

export const kImageFadeMs = 100;

/** A disk-cached network picture over a plain placeholder box; an error icon when it cannot load. */
export function LuImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholderColor,
  accessibilityLabel = 'Image',
}: LuImageProps) {
  const theme = useTheme();
  // Keyed by url so a new address gets a fresh attempt after an earlier failure.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const box = { width: width ?? '100%', height: height ?? '100%' } as const;

  if (failed) {
    return (
      <View
        style={[box, { alignItems: 'center', justifyContent: 'center' }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${accessibilityLabel} could not be loaded`}
        testID="lu-image-error"
      >
        <MaterialIcons name="error" size={24} color={theme.colors.error} />
      </View>
    );
  }

  return (
    <View
      style={[box, { backgroundColor: placeholderColor ?? talaRoles(theme).cardColor }]}
      testID="lu-image-box"
    >
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit={fit}
        transition={kImageFadeMs}
        style={{ width: '100%', height: '100%' }}
        onError={() => setFailedUrl(url)}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        // In the browser the label would otherwise reach only the inner picture, not its box.
        aria-label={accessibilityLabel}
      />
    </View>
  );
}
