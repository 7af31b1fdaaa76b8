import React, {
  Fragment,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { LuWindowedGridProps } from './lu-windowed-grid-props';

export type { GridPadding, LuWindowedGridProps } from './lu-windowed-grid-props';

/** Where the browser does not tell a scroll's end: the quiet time taken for it. */
const kSettleMs = 300;

/** Rows drawn beyond each edge of the screen, so that a fast scroll meets drawn cells. */
const kOverscanRows = 2;

// The window moves this many rows at a time: what each move costs the browser besides drawing the
// rows that come in (a layout pass, a hover check under the pointer, a new set of layers) is paid
// once for all of them.
export const kStepRows = 3;

interface RowWindow {
  first: number;
  last: number;
}

/**
 * How many rows a window holds: what the screen shows, a row cut at each edge, the overscan, and
 * the rows it can lag behind the scroll while it waits for a whole step.
 */
export function windowRows(viewport: number, rowHeight: number): number {
  return Math.ceil(viewport / rowHeight) + 1 + 2 * kOverscanRows + kStepRows - 1;
}

/**
 * The rows of a grid starting `gridTop` down its content that lie near the screen: always the
 * same number of them (fewer only at the end), so that a row coming in replaces one going out.
 */
export function rowWindow(
  scrollTop: number,
  viewport: number,
  gridTop: number,
  rowHeight: number,
  rows: number,
): RowWindow {
  const size = windowRows(viewport, rowHeight);
  const top = Math.floor((scrollTop - gridTop) / rowHeight) - kOverscanRows;
  const first = Math.max(0, Math.min(Math.floor(top / kStepRows) * kStepRows, rows - size));
  return { first, last: Math.min(rows - 1, first + size - 1) };
}

/**
 * The browser's long grid. Every row has the same height, so where each one lies is known
 * without asking the page: the grid draws the rows near the screen at their places and, as the
 * customer scrolls, hands the rows that left to the ones that come in (same elements, new
 * content). Nothing is measured per scroll; the only reads are the scroll offset in the scroll
 * event and sizes the browser reports after its own layout. Cells are not keyed by `keyOf` here:
 * their place in the ring is what lets them be handed over.
 */
export function LuWindowedGrid<T>({
  data,
  columns,
  rowHeight,
  columnGap,
  renderCell,
  header,
  footer,
  padding,
  testID,
}: LuWindowedGridProps<T>) {
  const scroller = useRef<View>(null);
  const [viewport, setViewport] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const rows = Math.ceil(data.length / columns);
  const gridTop = padding.top + headerHeight;
  // Before the first layout report, a window's height of rows is drawn.
  const span = viewport > 0 ? viewport : 900;
  const shown = rowWindow(scrollTop, span, gridTop, rowHeight, rows);
  // Rows are keyed by their place in a ring as long as a window, so a row that scrolls in takes
  // over the elements of the one that left.
  const ring = windowRows(span, rowHeight);

  const place = useRef({ gridTop, rowHeight, rows, span, shown });
  useLayoutEffect(() => {
    place.current = { gridTop, rowHeight, rows, span, shown };
  });
  useEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (!node) return;
    // While the grid moves, the pointer stays put over cells that slide under it: each would
    // take a hover and a hit test. The cells take no pointer until the scroll has ended (the
    // browser says so where it can; elsewhere after a quiet spell).
    const content = node.firstElementChild as HTMLElement | null;
    const endEvent = 'onscrollend' in globalThis;
    let scrolling = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      scrolling = false;
      if (content) content.style.pointerEvents = '';
    };
    const onScroll = () => {
      if (!scrolling && content) content.style.pointerEvents = 'none';
      scrolling = true;
      if (!endEvent) {
        clearTimeout(settle);
        settle = setTimeout(settled, kSettleMs);
      }
      const top = node.scrollTop;
      const now = place.current;
      const next = rowWindow(top, now.span, now.gridTop, now.rowHeight, now.rows);
      // Drawn again only when another row comes near the screen, in slices between frames: the
      // rows drawn beyond the screen's edges give it the time.
      if (next.first !== now.shown.first || next.last !== now.shown.last) {
        startTransition(() => setScrollTop(top));
      }
    };
    // The grid's scroll events are its own: React would otherwise carry each one (sixty a second)
    // through the whole tree of views above the grid to find no handler. They are taken on their
    // way down and go no further. No wheel listener here: while the page has one, the browser
    // hands every wheel event to the main thread (see `mountWithoutWheelListeners`).
    const ownScroll = (event: Event) => {
      if (event.target !== node) return;
      event.stopPropagation();
      onScroll();
    };
    const options = { capture: true, passive: true } as const;
    globalThis.addEventListener('scroll', ownScroll, options);
    if (endEvent) node.addEventListener('scrollend', settled);
    return () => {
      globalThis.removeEventListener('scroll', ownScroll, options);
      node.removeEventListener('scrollend', settled);
      clearTimeout(settle);
    };
  }, []);

  // Kept in the order of their places in the ring, not of the rows: a row handed over stays where
  // its element is, since moving an element would start its cells' entrance again.
  const drawn: (ReactElement | null)[] = new Array(ring).fill(null);
  for (let row = shown.first; row <= shown.last; row++) {
    drawn[row % ring] = (
      <GridRow
        key={row % ring}
        row={row}
        data={data}
        columns={columns}
        rowHeight={rowHeight}
        columnGap={columnGap}
        renderCell={renderCell}
      />
    );
  }

  return (
    <View
      ref={scroller}
      style={styles.scroller}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
    >
      <View
        style={{
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
          paddingRight: padding.right,
        }}
      >
        {header ? (
          <View onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>
            {header}
          </View>
        ) : null}
        <div style={{ ...kRowsStyle, height: rows * rowHeight }}>{drawn}</div>
        {footer}
      </View>
    </View>
  );
}

interface GridRowProps<T> {
  row: number;
  data: readonly T[];
  columns: number;
  rowHeight: number;
  columnGap: number;
  renderCell: (item: T, index: number) => ReactElement;
}

function GridRowView<T>({ row, data, columns, rowHeight, columnGap, renderCell }: GridRowProps<T>) {
  const cells: ReactElement[] = [];
  for (let column = 0; column < columns; column++) {
    const index = row * columns + column;
    if (index >= data.length) break;
    cells.push(<Fragment key={column}>{renderCell(data[index], index)}</Fragment>);
  }
  return (
    <div style={{ ...kRowStyle, top: row * rowHeight, height: rowHeight, columnGap }}>{cells}</div>
  );
}

/** A row is drawn again only when it shows another row of the grid or the grid's data changed. */
const GridRow = memo(GridRowView) as typeof GridRowView;

const styles = StyleSheet.create({
  scroller: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});

// The rows' box has its size set here, whatever it holds: a row moved to another place is laid
// out from this box down, not from the page's root.
const kRowsStyle: CSSProperties = { position: 'relative', contain: 'strict' };

// A row is a box of its own for the browser: what changes inside it (a row handed over to other
// products) is styled, laid out and painted without looking at the rest of the grid.
const kRowStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'row',
  contain: 'strict',
};
