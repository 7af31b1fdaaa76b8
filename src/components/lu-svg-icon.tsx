/*
 * Draws an icon as an expo-image picture flattened to one tint, which the shared resolver picks
 * from the icon's own colour and the surrounding context. Directional icons also take the mirror
 * style.
 */
import { Image } from 'expo-image';
import React, { useContext } from 'react';

import { useMirrorStyle } from '../i18n';
import { svgIconSource } from '../utils/svg-icon';
import {
  IconColorContext,
  iconAccessibility,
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
  // The context is read on each render, so an icon follows a changing surrounding colour, such as
  // a tab's blend.
  const tint = resolveIconColor(color, useContext(IconColorContext));
  const mirror = useMirrorStyle();
  return (
    <Image
      source={svgIconSource(icon)}
      tintColor={tint}
      contentFit="contain"
      style={[{ width: width ?? size, height: height ?? size }, kDirectional.has(icon) && mirror]}
      {...iconAccessibility(icon, accessibilityLabel)}
    />
  );
}
