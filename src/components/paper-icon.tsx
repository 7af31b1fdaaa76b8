import React from 'react';
import { StyleSheet } from 'react-native';

import MaterialCommunityIcons, {
  type MaterialCommunityGlyph,
} from './icon-sets/material-community-icons';
import { kColor } from '../generators/tokens';

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * The icon the widget kit draws inside its buttons and fields, from the app's own small set of
 * glyphs. The kit's own gives the browser an unnamed picture; the control around it carries the
 * name, so the icon is hidden there.
 */
export function PaperIcon({
  name,
  color = kColor.black,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as MaterialCommunityGlyph}
      color={color}
      size={size}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const kPaperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: kColor.transparent } });
