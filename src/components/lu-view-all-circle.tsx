import MaterialIcons from './icon-sets/material-icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { withOpacity } from '../generators/colour';
import { kFontSize, kSpace } from '../generators/tokens';
import { useMirrorStyle, useScriptFont } from '../i18n';

export interface LuViewAllCircleProps {
  size: number;
  label: string;
  onTap: () => void;
}

/** Circle diameter and arrow size for a given entry size. */
export function viewAllCircleMetrics(size: number): { diameter: number; arrow: number } {
  const diameter = size - 48;
  return { diameter, arrow: 0.4 * diameter };
}

/** The "View all" entry at the end of a horizontal row. */
export function LuViewAllCircle({ size, label, onTap }: LuViewAllCircleProps) {
  const theme = useTheme();
  const { diameter, arrow } = viewAllCircleMetrics(size);
  const primary = theme.colors.primary;
  // The arrow points on along the row: leftwards right to left.
  const mirror = useMirrorStyle();
  const font = useScriptFont('bold');
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ width: diameter, alignItems: 'center' }}
    >
      <View
        testID="view-all-circle"
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: 1,
          borderColor: primary,
          // 15 % opacity of the primary colour underneath the ring.
          backgroundColor: withOpacity(primary, 0.15),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name="arrow-forward" size={arrow} color={primary} style={mirror} />
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          {
            marginTop: kSpace.s,
            fontSize: kFontSize.caption,
            fontWeight: 'bold',
            color: primary,
            textAlign: 'center',
          },
          font,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
