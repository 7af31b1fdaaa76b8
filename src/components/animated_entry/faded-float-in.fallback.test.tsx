import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FadedFloatIn } from './faded-float-in';

// No reanimated mock here: the entrance must still load and keep its timeline.
test('with a 250 ms delay nothing shows for 250 ms and all is in place at 450 ms', () => {
  jest.useFakeTimers();
  render(
    <FadedFloatIn delay={250}>
      <Text>segment</Text>
    </FadedFloatIn>,
  );
  const frame = () => {
    const style = StyleSheet.flatten(screen.getByText('segment').parent?.parent?.props.style);
    return { opacity: style.opacity, y: style.transform?.[0]?.translateY };
  };
  expect(frame()).toEqual({ opacity: 0, y: 30 });
  act(() => jest.advanceTimersByTime(240));
  expect(frame()).toEqual({ opacity: 0, y: 30 });
  act(() => jest.advanceTimersByTime(110));
  expect(frame().opacity).toBeGreaterThan(0.3);
  expect(frame().opacity).toBeLessThan(0.7);
  act(() => jest.advanceTimersByTime(120));
  expect(frame()).toEqual({ opacity: 1, y: 0 });
  jest.useRealTimers();
});
