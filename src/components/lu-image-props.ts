import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

export interface LuImageProps {
  url: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  placeholderColor?: string;
  accessibilityLabel?: string;
  /** More style for the picture's box (corners, shadow, margins). */
  style?: StyleProp<ViewStyle>;
  /** Views drawn over the picture, inside its box. */
  children?: ReactNode;
}

export const kImageFadeMs = 100;
