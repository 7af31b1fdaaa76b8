/*
 * Drives the entrance through its core Animated path with fake timers, reading opacity and offset
 * from the rendered style. The second test switches the shared reduced-motion setting on and
 * leaves it on, so tests that need full motion must come before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { FadedFloatIn } from './faded-float-in';

// Without reanimated's mock the real module fails to load; the entrance must still keep its timeline.
jest.unmock('react-native-reanimated');
jest.unmock('react-native-worklets');

// This file's phone starts with full motion.
jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);

// What the eye sees: a view that sets neither is fully shown and in place.
const frame = () => {
  const style = StyleSheet.flatten(screen.getByText('segment').parent?.parent?.props.style);
  return { opacity: style?.opacity ?? 1, y: style?.transform?.[0]?.translateY ?? 0 };
};

test('with a 250 ms delay nothing shows for 250 ms and all is in place at 450 ms', () => {
  jest.useFakeTimers();
  render(
    <FadedFloatIn delay={250}>
      <Text>segment</Text>
    </FadedFloatIn>,
  );
  expect(frame()).toEqual({ opacity: 0, y: 30 });
  act(() => jest.advanceTimersByTime(240));
  expect(frame()).toEqual({ opacity: 0, y: 30 });
  // Now at 350 ms: (350 - 250) / 200 puts opacity near 0.5, and the wide band allows for frames
  // not landing exactly there.
  act(() => jest.advanceTimersByTime(110));
  expect(frame().opacity).toBeGreaterThan(0.3);
  expect(frame().opacity).toBeLessThan(0.7);
  act(() => jest.advanceTimersByTime(120));
  expect(frame()).toEqual({ opacity: 1, y: 0 });
  jest.useRealTimers();
});

test('once the phone asks for less motion, an entrance under way and a new one are in place at once', () => {
  jest.useFakeTimers();
  const view = render(
    <FadedFloatIn delay={250}>
      <Text>segment</Text>
    </FadedFloatIn>,
  );
  // 50 ms into the fade, so opacity is about 0.25 when the setting changes.
  act(() => jest.advanceTimersByTime(300));
  expect(frame().opacity).toBeLessThan(1);
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown[][];
  // The listener registered with the mocked AccessibilityInfo is called by hand, as the phone
  // would on a change.
  const changed = calls.find(([event]) => event === 'reduceMotionChanged')?.[1] as (
    on: boolean,
  ) => void;
  act(() => changed(true));
  expect(frame()).toEqual({ opacity: 1, y: 0 });

  // Removed first, so that getByText finds a single match after the next render.
  view.unmount();
  render(
    <FadedFloatIn delay={250}>
      <Text>segment</Text>
    </FadedFloatIn>,
  );
  expect(frame()).toEqual({ opacity: 1, y: 0 });
  jest.useRealTimers();
});
