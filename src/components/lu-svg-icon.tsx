import { Image } from 'expo-image';
import React, { useContext } from 'react';

import { useMirrorStyle } from '../i18n';
import { svgIconSource } from '../utils/svg-icon';
import {
  IconColorContext,
  kDirectional,
  resolveIconColor,
  type LuSVGIconProps,
} from './lu-svg-icon-colour';

export { IconColorContext, resolveIconColor, type LuSVGIconProps } from './lu-svg-icon-colour';

/** A single-colour silhouette of one of the icon files. */
export function LuSVGIcon({
  icon,
  size = 24,
  width,
  height,
  color,
  accessibilityLabel,
}: LuSVGIconProps) {
  const tint = resolveIconColor(color, useContext(IconColorContext));
  const mirror = useMirrorStyle();
  return (
    <Image
      source={svgIconSource(icon)}
      tintColor={tint}
      contentFit="contain"
      style={[{ width: width ?? size, height: height ?? size }, kDirectional.has(icon) && mirror]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={accessibilityLabel === undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'}
      // The browser build names the picture's box (the label alone reaches only the inner
      // picture) and hides an unlabelled, decorative icon from assistive technology.
      aria-label={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined}
      testID={`icon-${icon}`}
    />
  );
}
