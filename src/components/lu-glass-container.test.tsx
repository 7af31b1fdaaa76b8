/*
 * Renders LuGlassContainer under a paper theme, swaps the theme from light to dark and reads the
 * colour back from the `glass-tint` view. Fake timers drive the animation, so each colour is read
 * at a chosen moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TalaTheme } from '../generators/theme';
import { LuGlassContainer } from './lu-glass-container';

// This file's phone starts with full motion: the tests follow the animations frame by frame.
jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);

test('tint is half-white in light, half the screen background in dark, changing over 300 ms', () => {
  jest.useFakeTimers();
  const tree = (theme: typeof TalaTheme.light) => (
    <PaperProvider theme={theme}>
      <LuGlassContainer>
        <Text>back</Text>
      </LuGlassContainer>
    </PaperProvider>
  );
  const view = render(tree(TalaTheme.light));
  const tint = () =>
    StyleSheet.flatten(screen.getByTestId('glass-tint').props.style).backgroundColor;
  expect(tint()).toBe('rgba(255, 255, 255, 0.502)');

  view.rerender(tree(TalaTheme.dark));
  // 150 ms is half of the 300 ms change, so the end colour must not show yet; the next 200 ms
  // bring the total to 350, past the end.
  act(() => jest.advanceTimersByTime(150));
  expect(tint()).not.toBe('rgba(33, 33, 33, 0.502)');
  act(() => jest.advanceTimersByTime(200));
  expect(tint()).toBe('rgba(33, 33, 33, 0.502)');
  jest.useRealTimers();
});
