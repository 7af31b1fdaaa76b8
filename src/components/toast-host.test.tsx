/*
 * Raises notices through the shared toaster and reads back what the mounted host draws. The
 * toaster outlives a test, so it is emptied around each one, and fake timers drive the dismissals.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ToastHost } from './toast-host';
import { TalaTheme } from '../generators/theme';
import { toaster } from '../utils/toaster';

beforeEach(() => {
  jest.useFakeTimers();
  toaster.clear();
});
afterEach(() => {
  act(() => toaster.clear());
  jest.useRealTimers();
});

describe('ToastHost', () => {
  function colourOf(testID: string): unknown {
    // The card's style is a nested array; flattening merges it so that the background can be read.
    return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
  }

  test('draws every notice in its colour and drops them as they leave', () => {
    render(
      <PaperProvider theme={TalaTheme.dark}>
        <ToastHost />
      </PaperProvider>,
    );
    act(() => {
      // With both flags set, the warning look is expected to win over the error one.
      toaster.show('Please select an address', { isWarn: true, isError: true });
      toaster.show('There was an error sending OTP', { isError: true });
      toaster.show('Welcome', { isSuccess: true, autoDismiss: false });
    });
    expect(screen.getAllByRole('alert')).toHaveLength(3);
    expect(colourOf('toast-warning')).toBe('#FF9800');
    expect(colourOf('toast-error')).toBe('#F44336');
    expect(colourOf('toast-success')).toBe(TalaTheme.dark.tala.dialogBackground);

    // Two seconds are enough for the first two notices to leave; the third opted out of automatic
    // dismissal and stays.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByLabelText('Welcome')).toBeTruthy();
  });
});
