import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { IconColorContext, LuSVGIcon } from './lu-svg-icon';
import { talaRoles } from '../generators/theme';
import { kSpace } from '../generators/tokens';
import type { SVGIcon } from '../utils/svg-icon';

/** The blended colour the tab bar gives each of its tabs. */
export const TabColorContext = createContext<string | undefined>(undefined);

export interface LuTabProps {
  icon: SVGIcon;
  label: string;
  /** The home shell uses 24. */
  iconSize?: number;
}

/** One entry of the tab bar: icon, a gap of 4, label. */
export function LuTab({ icon, label, iconSize = 24 }: LuTabProps) {
  const theme = useTheme();
  const color = useContext(TabColorContext) ?? talaRoles(theme).tabLabel;
  return (
    <View style={styles.column}>
      <IconColorContext.Provider value={color}>
        <LuSVGIcon icon={icon} size={iconSize} />
      </IconColorContext.Provider>
      <Text variant="bodyMedium" style={{ color }} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: kSpace.xxs },
});
