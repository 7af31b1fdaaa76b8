/*
 * Sweeps the grid's pure window arithmetic over a range of scroll offsets, with no rendering. Each
 * offset's window is checked for coverage, constant size and stepwise movement against the window
 * before it.
 */
import { kStepRows, rowWindow, windowRows } from './lu-windowed-grid.web';

describe('the rows the browser grid draws', () => {
  // viewport, row height, grid top, rows
  const grids: [number, number, number, number][] = [
    [844, 204, 200, 300],
    [700, 180, 0, 61],
    [640, 250, 120, 9],
  ];

  it.each(grids)(
    'cover the screen and a row beyond each edge at every offset, and move by whole steps (%p, %p, %p, %p rows)',
    (viewport, rowHeight, gridTop, rows) => {
      const size = windowRows(viewport, rowHeight);
      const end = gridTop + rows * rowHeight - viewport;
      // The sweep advances 7 pixels at a time, far less than a row, so no row boundary is jumped
      // between two windows.
      let previous = rowWindow(0, viewport, gridTop, rowHeight, rows);
      for (let top = 0; top <= end; top += 7) {
        const shown = rowWindow(top, viewport, gridTop, rowHeight, rows);
        const firstSeen = Math.max(0, Math.floor((top - gridTop) / rowHeight));
        const lastSeen = Math.min(rows - 1, Math.floor((top + viewport - gridTop) / rowHeight));
        expect(shown.first).toBeLessThanOrEqual(Math.max(0, firstSeen - 1));
        expect(shown.last).toBeGreaterThanOrEqual(Math.min(rows - 1, lastSeen + 1));
        // the same number of rows throughout, so that the ones coming in take over the ones leaving
        expect(shown.last - shown.first + 1).toBe(Math.min(rows, size));
        const moved = shown.first - previous.first;
        // The last window is clamped to the row count and may break the step: 61 rows with a
        // window of 11 end at first row 50, reached from 48.
        const atEnd = shown.first === Math.max(0, rows - size);
        if (!atEnd) expect(moved % kStepRows).toBe(0);
        previous = shown;
      }
    },
  );

  // Here the window holds 12 rows, so 3 - 12 is negative and the first row is clamped to 0 even at
  // offset 5000.
  it('draws every row of a grid shorter than its window', () => {
    expect(rowWindow(0, 844, 200, 204, 3)).toEqual({ first: 0, last: 2 });
    expect(rowWindow(5_000, 844, 200, 204, 3)).toEqual({ first: 0, last: 2 });
  });
});
