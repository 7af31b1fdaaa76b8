/*
 * Checks how a box and a line of text shrink to the width they are given. The test renderer
 * computes no layout, so each test sends the layout events itself: first the free width to the
 * outer view, then the natural width to the content. The resulting style is then compared with the
 * expected share. Text is tested both as on a phone, which shrinks it natively, and as in the
 * browser, where the font size is calculated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TalaTheme } from '../generators/theme';
import { LuFitBox, LuFitText } from './lu-fit';

/**
 * Only the width affects the result; the height merely completes the event.
 */
function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } },
  });
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// free width, natural width, share of the size it is drawn at
const kCases = [
  [100, 200, 0.5],
  [288, 300, 0.96],
  [400, 200, 1],
  [200, 200, 1],
] as const;

describe('a view that does not fit', () => {
  test.each(kCases)(
    'in %p of width, one %p wide is drawn at %p of its size',
    (box, natural, share) => {
      render(
        <LuFitBox testID="fit">
          <View style={{ width: natural }} />
        </LuFitBox>,
      );
      act(() => {
        layout('fit', box);
        layout('fit-content', natural);
      });
      const transform = style('fit-content').transform as { scale: number }[] | undefined;
      // At full size no transform is set at all, hence the fallback to 1. With 288 free and 300
      // needed the scale is 288 / 300 = 0.96.
      expect(transform?.[0].scale ?? 1).toBeCloseTo(share);
      // Shrunk from the start edge, so it stays where a title begins.
      if (share < 1) expect(style('fit-content').transformOrigin).toBe('left center');
    },
  );
});

describe('a text that does not fit', () => {
  const renderText = () =>
    render(
      <PaperProvider theme={TalaTheme.light}>
        <LuFitText text="Favorites" testID="title" style={{ fontSize: 28, lineHeight: 36 }} />
      </PaperProvider>,
    );

  test('is shrunk by the phone itself, on one line', () => {
    renderText();
    const text = screen.getByTestId('title');
    expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  test.each(kCases)(
    'in the browser, in %p of width, one %p wide gets %p of its font size',
    (box, natural, share) => {
      // Must come before the render, since LuFitText reads the platform while rendering.
      const os = jest.replaceProperty(Platform, 'OS', 'web');
      try {
        renderText();
        act(() => {
          layout('title-box', box);
          layout('title', natural);
        });
        expect(style('title').fontSize).toBeCloseTo(28 * share);
        // The line height shrinks by the same share as the font, or the smaller text would keep
        // its full-size line.
        expect(style('title').lineHeight).toBeCloseTo(36 * share);
        // Drawn at its new size it is as wide as its space: the measure holds still.
        act(() => layout('title', natural * share));
        // The drawn width is divided by the current scale: 288 / 0.96 gives 300 again, so the font
        // is not shrunk a second time.
        expect(style('title').fontSize).toBeCloseTo(28 * share);
      } finally {
        // In a finally block, so that a failed expectation does not leave later tests running as
        // the browser.
        os.restore();
      }
    },
  );

  test('in the browser, one that would need less than half its size is cut at half', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      renderText();
      act(() => {
        layout('title-box', 100);
        layout('title', 300);
      });
      // 100 / 300 is about 0.33, below the minimum of 0.5, so the font stops at 28 * 0.5 = 14 and
      // the one-line limit is switched on to cut the rest.
      expect(style('title').fontSize).toBeCloseTo(14);
      expect(screen.getByTestId('title').props.numberOfLines).toBe(1);
      // Held to its box, its drawn width is not its natural one and is not taken for it.
      act(() => layout('title', 100));
      expect(style('title').fontSize).toBeCloseTo(14);
    } finally {
      os.restore();
    }
  });
});
