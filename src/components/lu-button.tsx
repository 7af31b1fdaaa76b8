import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the kit's button
import { Button, useTheme, type ButtonProps } from 'react-native-paper';

import { talaRoles, type TalaRoles } from '../generators/theme';

export type LuButtonProps = ButtonProps;
type Mode = NonNullable<ButtonProps['mode']>;

/**
 * The press splash of a button of `mode`: none for text buttons, none for outlined ones in the
 * light theme; `undefined` keeps the kit's own.
 */
export function buttonRipple(roles: TalaRoles, mode: Mode): string | undefined {
  if (mode === 'outlined') return roles.outlinedButtonRipple;
  if (mode === 'text') return roles.textButtonRipple;
  return undefined;
}

/**
 * The kit's button in the theme's button rules: filled ones red and pill-shaped, outlined ones
 * with a red border, and the splash of `buttonRipple`.
 */
export function LuButton({ mode = 'text', rippleColor, style, ...rest }: LuButtonProps) {
  const theme = useTheme();
  const outline =
    mode === 'outlined' && !rest.disabled ? { borderColor: theme.colors.primary } : undefined;
  return (
    <Button
      mode={mode}
      rippleColor={rippleColor ?? buttonRipple(talaRoles(theme), mode)}
      style={[outline, style]}
      {...rest}
    />
  );
}
