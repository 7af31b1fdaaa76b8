import { createContext } from 'react';

import { kColor } from '../generators/tokens';
import { SVGIcon } from '../utils/svg-icon';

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
export const kDirectional: ReadonlySet<SVGIcon> = new Set([SVGIcon.chevronLeft]);

/** The colour an icon is tinted with: own colour, else the surrounding icon colour, else black. */
export function resolveIconColor(color: string | undefined, inherited: string | undefined): string {
  return color ?? inherited ?? kColor.black;
}

/**
 * What both forms of the icon say to assistive technology: a labelled icon is an image of that
 * name; an unlabelled one is decoration and hidden. The browser build names the icon's box (the
 * label alone reaches only an inner picture).
 */
export function iconAccessibility(icon: SVGIcon, label: string | undefined) {
  const hidden = label === undefined;
  return {
    accessible: !hidden,
    accessibilityRole: 'image' as const,
    accessibilityLabel: label,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-label': label,
    'aria-hidden': hidden,
    testID: `icon-${icon}`,
  };
}
