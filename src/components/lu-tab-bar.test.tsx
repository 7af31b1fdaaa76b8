/*
 * Follows the tab bar from the pure weight function to the rendered result. The weights are
 * checked as numbers first, then as blended label and icon colours at a resting and an in-between
 * page, and finally a tap is checked through the call it makes on the pager. The bar is rendered
 * with a fixed page, so a tap records a move but does not shift the highlight.
 */
import '../router/shell-test-setup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, processColor, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LuTab } from './lu-tab';
import { LuTabBar, tabHighlightWeight } from './lu-tab-bar';
import { TalaTheme } from '../generators/theme';
import { ShellPageController } from '../pages/app/app-page-controller';
import { SVGIcon } from '../utils/svg-icon';

// This file's phone starts with full motion: the tests follow the animations frame by frame.
jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);

describe('tab highlight weight', () => {
  test.each([
    [0, [1, 0, 0, 0]],
    [2, [0, 0, 1, 0]],
    [1.25, [0, 0.75, 0.25, 0]],
    [1.5, [0, 0.5, 0.5, 0]],
    [2.9, [0, 0, 0.1, 0.9]],
    [3, [0, 0, 0, 1]],
  ])('at page %p the four tabs weigh %p', (page, weights) => {
    // Compared with a tolerance because the fraction of a page such as 2.9 is not exact in
    // floating point: tab 3 gets roughly 0.9 and tab 2 the rest.
    [0, 1, 2, 3].forEach((i) => expect(tabHighlightWeight(page, i)).toBeCloseTo(weights[i], 10));
  });
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const labels = ['Home', 'Orders', 'Favorites', 'Settings'];
const icons = [SVGIcon.home, SVGIcon.order, SVGIcon.heart, SVGIcon.settings];

function renderBar(page: number, dark = false) {
  const controller = new ShellPageController(4);
  const moves: [number, number][] = [];
  controller.attach({ jumpTo: () => undefined, animateTo: (i, ms) => moves.push([i, ms]) });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={dark ? TalaTheme.dark : TalaTheme.light}>
        <LuTabBar
          page={page}
          controller={controller}
          tabs={labels.map((label, i) => (
            <LuTab key={label} label={label} icon={icons[i]} />
          ))}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return moves;
}

function labelColour(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('LuTabBar', () => {
  test('at rest exactly one tab is red, the others have the base colour of the theme', () => {
    renderBar(2);
    expect(labels.map(labelColour)).toEqual(['#000000', '#000000', '#FE2F24', '#000000']);
    // getByRole throws when several elements match, so this also proves that a single tab reports
    // itself as selected.
    expect(screen.getByRole('tab', { selected: true })).toBe(
      screen.getByRole('tab', { name: 'Favorites' }),
    );
  });

  test('half-way tabs blend towards red by their weight, icons included', () => {
    renderBar(1.25, true);
    // White base in the dark theme: 0.75 and 0.25 of the way to 0xFE2F24.
    expect(labels.map(labelColour)).toEqual(['#FFFFFF', '#FE635B', '#FFCBC8', '#FFFFFF']);
    const icon = screen.getByTestId('icon-order', { includeHiddenElements: true });
    // Orders is tab 1 and weighs 0.75 at page 1.25. Its green channel goes from 255 towards 47 by
    // three quarters, to 99, which is the 63 in the expected colour.
    expect(icon.props.tintColor).toBe(processColor('#FE635B'));
  });

  test('a tap animates the pager to that tab over 300 ms', () => {
    const moves = renderBar(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(moves).toEqual([[3, 300]]);
  });
});
