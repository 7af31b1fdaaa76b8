/*
 * Checks the wrapped text field in both themes by reading the props and styles that reach the
 * kit's outline, label and native input. Focus and blur are fired on the native input, since the
 * wrapper tracks focus through those events to pick the border. The last tests cover a caller's
 * own colours and the hint of a field without a label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, TextInput as NativeTextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LuTextInput } from './lu-text-input';
import { TalaTheme } from '../generators/theme';

/**
 * The focused border is the label colour with an alpha of 0x64, that is 100 of 255 or about 39
 * percent, hence fainter.
 */
const kThemes = [
  // theme, fill, idle border, focused border, label and cursor
  ['light', TalaTheme.light, '#FFFFFF', '#E0E0E0', '#FE2F2464', '#FE2F24'],
  ['dark', TalaTheme.dark, '#212121', '#424242', '#FFFFFF64', '#FFFFFF'],
] as const;

describe.each(kThemes)(
  'a text field in the %s theme',
  (_name, theme, fill, idle, focused, focus) => {
    const renderField = () =>
      render(
        <PaperProvider theme={theme}>
          <LuTextInput accessibilityLabel="Order notes" placeholder="Notes" label="Notes" />
        </PaperProvider>,
      );
    // Looked up again on each call, so the style is the one after the latest focus or blur.
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    const input = () => screen.UNSAFE_getByType(NativeTextInput);

    test('is filled, with its idle border at rest and its fainter focused border on focus', () => {
      renderField();
      expect(outline()).toMatchObject({ backgroundColor: fill, borderColor: idle });
      fireEvent(input(), 'focus');
      expect(outline()).toMatchObject({ borderColor: focused });
      fireEvent(input(), 'blur');
      expect(outline()).toMatchObject({ borderColor: idle });
    });

    test('draws cursor, selection and its handles in the theme colours', () => {
      renderField();
      expect(input().props).toMatchObject({
        cursorColor: focus,
        selectionColor: '#FE2F24',
        selectionHandleColor: '#FE2F24',
      });
    });

    test('shows its floating label in the focus colour while focused', () => {
      renderField();
      fireEvent(input(), 'focus');
      const labels = screen.getAllByText('Notes');
      const colours = labels.map((l) => StyleSheet.flatten(l.props.style).color);
      // Several texts can carry the label, so it is enough that one of them has the focus colour.
      expect(colours).toContain(focus);
    });
  },
);

// The wrapper spreads the caller's props after its own underline colours. With the order reversed,
// the themed idle colour would replace the transparent one.
test('a caller that asks for no border keeps it', () => {
  render(
    <PaperProvider theme={TalaTheme.light}>
      <LuTextInput
        mode="flat"
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        accessibilityLabel="Phone number"
      />
    </PaperProvider>,
  );
  const underline = screen.getByTestId('text-input-underline');
  expect(StyleSheet.flatten(underline.props.style).backgroundColor).toBe('transparent');
});

test.each([
  ['enabled', false, TalaTheme.light.colors.onSurfaceVariant],
  ['disabled', true, TalaTheme.light.colors.onSurfaceDisabled],
])('%s, a field without a label shows its hint from the first frame', (_what, disabled, hint) => {
  render(
    <PaperProvider theme={TalaTheme.light}>
      <LuTextInput accessibilityLabel="Search" placeholder="Search shoes" disabled={disabled} />
    </PaperProvider>,
  );
  // No timer is advanced before this check, so a hint that appears only after a delay would fail
  // it. Its colour follows the disabled state.
  expect(screen.getByPlaceholderText('Search shoes')).toHaveProp('placeholderTextColor', hint);
});
