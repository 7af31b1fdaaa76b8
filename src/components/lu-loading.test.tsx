/*
 * Checks the sine pulse and the fixed turns of the loading squares, first as plain numbers and
 * then as styles on the rendered component. Motion is switched on through a mock before any test
 * runs.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { DelayTween, kDegToRad, loadingTweens, LuLoading, squareTurn } from './lu-loading';

// This file's phone starts with full motion: the tests follow the animations frame by frame.
jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);

/**
 * Takes its angle in half turns, so x is 2 × (t − delay): at t = 0.25 the square delayed by 0.3
 * gives s(−0.1).
 */
const s = (x: number) => (Math.sin(x * Math.PI) + 1) / 2;

test.each([
  [0, [0.5, s(-0.6), s(-1.2), s(-1.8)]],
  [0.25, [1, s(-0.1), s(-0.7), s(-1.3)]],
  [1, [0.5, s(1.4), s(0.8), s(0.2)]],
])('opacities at controller value %p', (t, expected) => {
  loadingTweens.forEach((tween, i) => expect(tween.transform(t)).toBeCloseTo(expected[i], 12));
});

// The sine is 0 at t = 0.5, 1 at 0.75 and −1 at 0.25, hence the middle, the end and the beginning.
test('DelayTween blends between begin and end', () => {
  const tween = new DelayTween(10, 20, 0.5);
  expect(tween.transform(0.5)).toBeCloseTo(15);
  expect(tween.transform(0.75)).toBeCloseTo(20);
  expect(tween.transform(0.25)).toBeCloseTo(10);
});

// 270 × 0.0174533 is 4.712391, about 0.000002 above 3π/2, which six decimals can tell apart.
test('turns use the 0.0174533 factor, not π/180', () => {
  expect(squareTurn(3)).toBeCloseTo(4.712391, 6);
  expect(squareTurn(3)).not.toBeCloseTo((3 * Math.PI) / 2, 6);
  expect(-45 * kDegToRad).toBeCloseTo(-0.7853985, 12);
});

test('squares start with the t = 0 opacities and are half the size', () => {
  render(<LuLoading color="#FE2F24" size={25} duration={2400} />);
  const styles = [0, 1, 2, 3].map((i) =>
    StyleSheet.flatten(screen.getByTestId(`loading-square-${i}`).props.style),
  );
  styles.forEach((style, i) => {
    expect(style).toMatchObject({
      width: 12.5,
      height: 12.5,
      left: 12.5,
      top: 12.5,
      backgroundColor: '#FE2F24',
    });
    expect(style.opacity).toBeCloseTo(loadingTweens[i].transform(0), 6);
  });
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
});
