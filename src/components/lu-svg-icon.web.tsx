import { Asset } from 'expo-asset';
import React, { useContext, type CSSProperties } from 'react';
import { View } from 'react-native';

import { useMirrorStyle } from '../i18n';
import { svgIconSource, type SVGIcon } from '../utils/svg-icon';
import {
  IconColorContext,
  iconAccessibility,
  kDirectional,
  resolveIconColor,
  type LuSVGIconProps,
} from './lu-svg-icon-colour';

export { IconColorContext, resolveIconColor, type LuSVGIconProps } from './lu-svg-icon-colour';

const masks = new Map<SVGIcon, string>();

/** The icon file as a CSS mask: centred, fitted inside the box, drawn once. */
function maskOf(icon: SVGIcon): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    mask = `url("${Asset.fromModule(svgIconSource(icon)).uri}") center / contain no-repeat`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * A single-colour silhouette of one of the icon files. In the browser the file is a mask over a
 * box of the icon's colour: the same silhouette as a tinted picture, without a picture component
 * (and its library) in the start-up scripts.
 */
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
  const mask = maskOf(icon);
  const fill: CSSProperties = {
    width: '100%',
    height: '100%',
    backgroundColor: tint,
    mask,
    WebkitMask: mask,
  };
  return (
    <View
      style={[{ width: width ?? size, height: height ?? size }, kDirectional.has(icon) && mirror]}
      {...iconAccessibility(icon, accessibilityLabel)}
    >
      <div style={fill} />
    </View>
  );
}
