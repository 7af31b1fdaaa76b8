/*
 * Checks the choice between dark and light values, both from a given theme and from the provider,
 * and the swap of a label for a spinner.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TalaTheme } from '../generators/theme';
import { themeColor, unlessLoading, useThemeColor } from './view-helpers';

test.each([
  ['dark', TalaTheme.dark, 'white'],
  ['light', TalaTheme.light, 'black'],
  ['nav dark', TalaTheme.navDark, 'white'],
])('themeColor under the %s theme', (_name, theme, expected) => {
  expect(themeColor(theme, 'white', 'black')).toBe(expected);
});

test('useThemeColor reads the theme in force', () => {
  // A hook needs a component to run in, so the probe prints the chosen colour as text.
  function Probe() {
    return <Text>{useThemeColor('#1D1D1D', '#EDEDED')}</Text>;
  }
  render(
    <PaperProvider theme={TalaTheme.dark}>
      <Probe />
    </PaperProvider>,
  );
  expect(screen.getByText('#1D1D1D')).toBeTruthy();
});

// Only true counts as loading; undefined and null keep the label.
test.each([
  [false, false],
  [undefined, false],
  [null, false],
  [true, true],
])('unlessLoading with %p shows the spinner: %p', (flag, spinner) => {
  render(<>{unlessLoading(<Text>Continue</Text>, flag)}</>);
  // Both checks together prove that exactly one of label and spinner is drawn.
  expect(screen.queryByText('Continue') === null).toBe(spinner);
  expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
});
