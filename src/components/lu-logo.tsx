/*
 * Draws the bundled logo with expo-image, fitted whole inside the box that `style` gives and
 * keeping its proportions; the spoken name is fixed and does not follow the language.
 */
import { Image, type ImageStyle } from 'expo-image';
import React from 'react';
import type { StyleProp } from 'react-native';

import { AssetRegistry } from '../utils/asset-registry';

/** The app's logo, named for assistive technology. */
export function LuLogo({ style, testID }: { style: StyleProp<ImageStyle>; testID?: string }) {
  return (
    <Image
      source={AssetRegistry.logo}
      style={style}
      contentFit="contain"
      accessibilityRole="image"
      accessibilityLabel="Tala"
      aria-label="Tala"
      testID={testID}
    />
  );
}
