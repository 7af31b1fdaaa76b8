import React, {
  Fragment,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { LuWindowedGridProps } from './lu-windowed-grid-props';

export type { GridPadding, LuWindowedGridProps } from './lu-windowed-grid-props';

/** Rows drawn beyond each edge of the screen, so that a fast scroll meets drawn cells. */
const kOverscanRows = 2;

interface RowWindow {
  first: number;
  last: number;
}

/** How many rows a window holds: what the screen shows, a row cut at each edge, the overscan. */
export function windowRows(viewport: number, rowHeight: number): number {
  return Math.ceil(viewport / rowHeight) + 1 + 2 * kOverscanRows;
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
  const first = Math.max(
    0,
    Math.min(Math.floor((scrollTop - gridTop) / rowHeight) - kOverscanRows, rows - size),
  );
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
  const window = rowWindow(scrollTop, span, gridTop, rowHeight, rows);
  // Rows are keyed by their place in a ring as long as a window, so a row that scrolls in takes
  // over the elements of the one that left.
  const ring = windowRows(span, rowHeight);

  const place = useRef({ gridTop, rowHeight, rows, span, window });
  useLayoutEffect(() => {
    place.current = { gridTop, rowHeight, rows, span, window };
  });
  useEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (!node) return;
    const onScroll = () => {
      const top = node.scrollTop;
      const now = place.current;
      const next = rowWindow(top, now.span, now.gridTop, now.rowHeight, now.rows);
      // Drawn again only when another row comes near the screen, in slices between frames: the
      // rows drawn beyond the screen's edges give it the time.
      if (next.first !== now.window.first || next.last !== now.window.last) {
        startTransition(() => setScrollTop(top));
      }
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, []);

  // Kept in the order of their places in the ring, not of the rows: a row handed over stays where
  // its element is, since moving an element would start its cells' entrance again.
  const drawn: (ReactElement | null)[] = new Array(ring).fill(null);
  for (let row = window.first; row <= window.last; row++) {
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
        <View style={{ height: rows * rowHeight }}>{drawn}</View>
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
    <View style={[styles.row, { top: row * rowHeight, height: rowHeight, gap: columnGap }]}>
      {cells}
    </View>
  );
}

/** A row is drawn again only when it shows another row of the grid or the grid's data changed. */
const GridRow = memo(GridRowView) as typeof GridRowView;

const styles = StyleSheet.create({
  scroller: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
