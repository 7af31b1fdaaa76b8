import React from 'react';
import { Appbar, useTheme } from 'react-native-paper';

import { talaRoles } from '../generators/theme';

export interface LuHeaderBarProps {
  title: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
}

/** The kit's standard top bar of a plain page, in the theme's app bar background and icons. */
export function LuHeaderBar({ title, onBack }: LuHeaderBarProps) {
  const roles = talaRoles(useTheme());
  return (
    <Appbar.Header style={{ backgroundColor: roles.appBarBackground }}>
      {onBack ? (
        <Appbar.BackAction color={roles.appBarIcons} accessibilityLabel="Back" onPress={onBack} />
      ) : null}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
