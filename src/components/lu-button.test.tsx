/*
 * Checks which combinations of mode and theme keep the press splash, and that an outlined button
 * has the same red border in both themes, by rendering one button per case and searching the tree
 * by prop values.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LuButton } from './lu-button';
import { TalaTheme } from '../generators/theme';

type Mode = 'outlined' | 'text' | 'contained';

function renderButton(theme: typeof TalaTheme.light, mode: Mode) {
  render(
    <PaperProvider theme={theme}>
      <LuButton mode={mode} onPress={() => undefined}>
        Go
      </LuButton>
    </PaperProvider>,
  );
}

/**
 * True when no splash is drawn is signalled by a match: null means no element was given a
 * transparent ripple.
 */
const noSplash = () => screen.UNSAFE_queryByProps({ rippleColor: 'transparent' });

test.each([
  ['light', TalaTheme.light, 'outlined', false],
  ['light', TalaTheme.light, 'text', false],
  ['dark', TalaTheme.dark, 'text', false],
  ['dark', TalaTheme.dark, 'outlined', true],
  ['light', TalaTheme.light, 'contained', true],
] as const)('a %s %s button: press splash %p', (_n, theme, mode, splash) => {
  renderButton(theme, mode);
  expect(noSplash() === null).toBe(splash);
});

test.each([
  ['light', TalaTheme.light],
  ['dark', TalaTheme.dark],
] as const)('an outlined button has a red border in the %s theme', (_n, theme) => {
  renderButton(theme, 'outlined');
  // LuButton and the kit's button inside it both carry this mode, but LuButton gets no style here,
  // so entries without a border colour are dropped.
  const borders = screen
    .UNSAFE_queryAllByProps({ mode: 'outlined' })
    .map((n) => StyleSheet.flatten(n.props.style)?.borderColor)
    .filter((c) => c !== undefined);
  expect(borders).toContain('#FE2F24');
});
