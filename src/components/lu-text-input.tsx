import React, { forwardRef, useMemo, useState } from 'react';
import { Platform, TextInput as NativeTextInput, type TextStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the kit's field
import { TextInput, useTheme, type TextInputProps } from 'react-native-paper';

import { useSelectionColor } from './selection-color';
import { talaRoles, type TalaRoles } from '../generators/theme';

export type LuTextInputProps = Omit<TextInputProps, 'ref'>;

/** Colours of a text field from the theme's roles. */
export interface TextFieldLook {
  fill: string;
  /** The outline (or underline) at rest and while the field has the focus. */
  border: string;
  /** The floating label and focus colour. */
  focus: string;
  cursor: string;
  selection: string;
}

export function textFieldLook(roles: TalaRoles, focused: boolean): TextFieldLook {
  return {
    fill: roles.textFieldFill,
    border: focused ? roles.textFieldBorderFocused : roles.textFieldBorderIdle,
    focus: roles.textFieldFocus,
    cursor: roles.cursorColor,
    selection: roles.selectionColor,
  };
}

// The browser has no cursor colour property, but takes the style.
const caret = (color: string) =>
  Platform.OS === 'web' ? ({ caretColor: color } as TextStyle) : undefined;

/**
 * The kit's text field (outlined unless told otherwise) in the theme's field colours: fill,
 * idle and focused border, focus and label colour, cursor and selection. A caller's own
 * colour properties still win, as in the login fields, which have no border at all.
 */
const LuTextInputBase = forwardRef<NativeTextInput, LuTextInputProps>(function LuTextInput(
  { mode = 'outlined', style, contentStyle, outlineStyle, onFocus, onBlur, error, ...rest },
  ref,
) {
  const theme = useTheme();
  const roles = talaRoles(theme);
  const [focused, setFocused] = useState(false);
  const look = textFieldLook(roles, focused);
  useSelectionColor(look.selection);
  // The kit draws the label, and the cursor it is not told of, in the primary colour.
  const fieldTheme = useMemo(() => ({ colors: { primary: look.focus } }), [look.focus]);
  // A field without a label shows its hint at once, in the toolkit's hint colour. Given the hint,
  // the toolkit holds it back 50 ms, for a label to move out of its way first; there is none.
  const { placeholder, placeholderTextColor, label, disabled, render } = rest;
  const hintAtOnce: Partial<TextInputProps> =
    placeholder !== undefined && label === undefined && render === undefined
      ? {
          placeholder: undefined,
          render: (input) => (
            <NativeTextInput
              {...input}
              placeholder={placeholder}
              placeholderTextColor={
                placeholderTextColor ??
                (disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant)
              }
            />
          ),
        }
      : {};
  return (
    <TextInput
      ref={ref}
      mode={mode}
      theme={fieldTheme}
      error={error}
      outlineColor={roles.textFieldBorderIdle}
      underlineColor={roles.textFieldBorderIdle}
      activeUnderlineColor={roles.textFieldBorderFocused}
      cursorColor={look.cursor}
      selectionColor={look.selection}
      selectionHandleColor={look.selection}
      {...rest}
      {...hintAtOnce}
      style={[{ backgroundColor: look.fill }, style]}
      contentStyle={[caret(look.cursor), contentStyle]}
      // The kit draws a focused outline in the label's colour; ours is fainter.
      outlineStyle={[focused && !error ? { borderColor: look.border } : undefined, outlineStyle]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
});

export const LuTextInput = Object.assign(LuTextInputBase, {
  Icon: TextInput.Icon,
  Affix: TextInput.Affix,
});
