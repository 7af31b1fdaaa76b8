/*
 * Exercises the carousel through its dots: their widths show the fractional page position, and
 * their colours show the theme. Taps and scroll events are fired by hand, and fake timers step the
 * tap animation to chosen moments. No layout event is fired, so the page width stays the window
 * width the carousel starts with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LuCarousel, dotRing } from './lu-carousel';
import { TalaTheme } from '../generators/theme';

// This file's phone starts with full motion: the tests follow the animations frame by frame.
jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);

/**
 * Widths are read from the flattened style because each dot's style is an array; a resting dot is
 * 8 wide and the current one 8 * 3 = 24.
 */
function dotWidths(count: number): unknown[] {
  return Array.from(
    { length: count },
    (_, i) => StyleSheet.flatten(screen.getByTestId(`carousel-dot-${i}`).props.style).width,
  );
}

const pages = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>page {i}</Text>);

// The animation runs on timers, so a test can stop it part-way only while they are faked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [1, [24]],
  [3, [24, 8, 8]],
])('%i item(s): one dot each, the current one stretched', (count, widths) => {
  render(<LuCarousel items={pages(count)} />);
  expect(dotWidths(count)).toEqual(widths);
});

test('tapping a dot moves there over 300 ms and the carousel stays put afterwards', () => {
  const onPageChanged = jest.fn();
  render(<LuCarousel items={pages(3)} onPageChanged={onPageChanged} />);
  fireEvent.press(screen.getByRole('button', { name: 'Go to page 3' }));

  act(() => jest.advanceTimersByTime(150));
  // Half-way the indicator passes through the middle page.
  const [first, middle] = dotWidths(3) as number[];
  expect(first).toBeLessThan(24);
  expect(middle).toBeGreaterThan(8);

  // 150 + 200 = 350 ms is past the 300 ms tween, so its end callback has set the position to
  // exactly 2 and reported the page.
  act(() => jest.advanceTimersByTime(200));
  expect(dotWidths(3)).toEqual([8, 8, 24]);
  expect(onPageChanged).toHaveBeenLastCalledWith(2);
  expect(
    screen.getByRole('button', { name: 'Go to page 3' }).props.accessibilityState.selected,
  ).toBe(true);

  // An idle minute would reveal any self-advance. The single call also shows that the middle page,
  // passed on the way, was not reported.
  act(() => jest.advanceTimersByTime(60_000));
  expect(dotWidths(3)).toEqual([8, 8, 24]);
  expect(onPageChanged).toHaveBeenCalledTimes(1);
});

test('the dots follow a swipe', () => {
  render(<LuCarousel items={pages(2)} />);
  const scroller = screen.getByLabelText('Page 1 of 2');
  // With a 750 wide window, x = 187.5 is a quarter page, so the dots should be 24 - 4 = 20 and 8 +
  // 4 = 12 wide. Rounding keeps page 0 current.
  act(() => {
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 750 / 2 / 2, y: 0 } } });
  });
  const [a, b] = dotWidths(2) as number[];
  expect(a).toBeGreaterThan(8);
  expect(a).toBeLessThan(24);
  expect(b).toBeGreaterThan(8);
});

describe('look', () => {
  const colour = (testID: string, key: 'backgroundColor' | 'borderColor') =>
    String(StyleSheet.flatten(screen.getByTestId(testID).props.style)[key]);

  // The interpolated colours come out as rgba(); #FFFFFF and #424242 (grey 800).
  test.each([
    ['light', TalaTheme.light, 'rgba(255, 255, 255, 1)', dotRing(false)],
    ['dark', TalaTheme.dark, 'rgba(66, 66, 66, 1)', dotRing(true)],
  ])(
    '%s theme: resting dots take the theme colour, ringed so they show',
    (_n, theme, rest, ring) => {
      render(
        <PaperProvider theme={theme}>
          <LuCarousel items={pages(2)} />
        </PaperProvider>,
      );
      expect(colour('carousel-dot-1', 'backgroundColor')).toBe(rest);
      expect(colour('carousel-dot-1', 'borderColor')).toBe(ring);
      // Dot 0 is the current page, so it takes the primary colour instead of the resting one.
      expect(colour('carousel-dot-0', 'backgroundColor')).not.toBe(rest);
    },
  );

  test('pages are as tall as the carousel, so items that only fill their page still show', () => {
    render(
      <LuCarousel
        height={180}
        padding={10}
        items={[<View key="a" testID="filler" style={{ flex: 1 }} />]}
      />,
    );
    // The padding of 10 lies inside the page, so it does not add to the 180.
    expect(StyleSheet.flatten(screen.getByTestId('carousel-page-0').props.style).height).toBe(180);
  });
});
