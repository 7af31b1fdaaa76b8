import { Image } from 'expo-image';
import React, { createContext, useContext } from 'react';

import { kColor } from '../generators/tokens';
import { useMirrorStyle } from '../i18n';
import { SVGIcon, svgIconSource } from '../utils/svg-icon';

/**
 * Colour for icons drawn without an explicit `color`; a tab bar provides its blended
 * colour here so its icons follow it.
 */
export const IconColorContext = createContext<string | undefined>(undefined);

export interface LuSVGIconProps {
  icon: SVGIcon;
  /** Square size; `width`/`height` override it per side. Default 24. */
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  accessibilityLabel?: string;
}

/** Icons that point back along the reading direction: they turn round right to left. */
const kDirectional: ReadonlySet<SVGIcon> = new Set([SVGIcon.chevronLeft]);

/** The colour an icon is tinted with: own colour, else the surrounding icon colour, else black. */
export function resolveIconColor(color: string | undefined, inherited: string | undefined): string {
  return color ?? inherited ?? kColor.black;
}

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
