/*
 * Checks the entrance's timeline as plain arithmetic, then the property names and that the child
 * is rendered.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  AnimationProps,
  animationPropsToString,
  FadedFloatIn,
  fadedFloatInFrame,
} from './faded-float-in';

// At 350 ms with a 250 ms delay, 100 of 200 ms have passed: opacity 0.5, offset 30 * 0.5 = 15. A
// delay of 249.6 rounds to 250.
test.each([
  [250, 0, 0, 30],
  [250, 250, 0, 30],
  [250, 350, 0.5, 15],
  [250, 450, 1, 0],
  [250, 10_000, 1, 0],
  [0, 0, 0, 30],
  [0, 200, 1, 0],
  [249.6, 450, 1, 0],
])('delay %p at %p ms: opacity %p, %p below', (delay, elapsed, opacity, y) => {
  expect(fadedFloatInFrame(delay, elapsed)).toEqual({ opacity, offset: { x: 0, y } });
});

test('text form of the properties', () => {
  expect(Object.values(AnimationProps).map(animationPropsToString)).toEqual([
    'AnimationProps.offset',
    'AnimationProps.opacity',
  ]);
});

test('renders its child', () => {
  render(
    <FadedFloatIn delay={250}>
      <Text>segment</Text>
    </FadedFloatIn>,
  );
  expect(screen.getByText('segment')).toBeTruthy();
});
