import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ShellPageController } from './app-page-controller';
import type { ShellPagerProps } from './app-pager';
import { scrollXFromStart, startOffsetFromScrollX, useLayoutRtl } from '../../i18n';
import { isStartCovered } from '../../start/start-cover';
import { useAfterFirstPaint } from '../../utils/use-after-first-paint';
import { useNextTask } from '../../utils/use-next-task';

export type { ShellPagerProps } from './app-pager';

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

type ScrollableNode = { style: { scrollSnapType: string }; clientWidth: number };

/** The home shell's sideways pager (browser form): a paging scroll view. */
export function ShellPager({ controller, pages }: ShellPagerProps) {
  const ref = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const widthRef = useRef(0);
  const animation = useRef<number | null>(null);
  // A move asked for while the pager was hidden (a page lay over the shell): made once it shows.
  const waiting = useRef<{ target: number; durationMs: number } | null>(null);
  const runWaiting = useRef<() => void>(() => undefined);
  // Tabs out of view are drawn once the first one has been painted: the start shows sooner.
  const [firstPage] = useState(() => Math.round(controller.page));
  const drawAll = useAfterFirstPaint();
  // Under the early splash the first tab too comes a task later than the shell around it, so that
  // no single task builds the whole start screen.
  const [underCover] = useState(isStartCovered);
  const drawFirst = useNextTask(underCover);
  // The first tab sits at the start edge: on the right when the layout runs right to left.
  const rtl = useLayoutRtl();
  const rtlRef = useRef(rtl);
  const pageCount = pages.length;
  const scrollToPage = useCallback(
    (page: number, w = widthRef.current) =>
      ref.current?.scrollTo({
        x: scrollXFromStart(page * w, rtlRef.current, w * pageCount, w),
        y: 0,
        animated: false,
      }),
    [pageCount],
  );

  // A turn of the direction keeps the tab shown, before the browser paints it elsewhere.
  useLayoutEffect(() => {
    if (rtlRef.current === rtl) return;
    rtlRef.current = rtl;
    scrollToPage(Math.round(controller.page));
  }, [rtl, controller, scrollToPage]);

  useEffect(() => {
    const scrollTo = (page: number) => scrollToPage(page);
    const stop = () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
    };
    const detach = controller.attach({
      jumpTo: (i) => {
        stop();
        waiting.current = null;
        scrollTo(i);
        controller.reportPosition(i);
      },
      animateTo: (i, durationMs) => animate(controller, i, durationMs),
    });
    runWaiting.current = () => {
      const move = waiting.current;
      waiting.current = null;
      if (move) animate(controller, move.target, move.durationMs);
    };

    function animate(c: ShellPageController, target: number, durationMs: number) {
      stop();
      const w = widthRef.current;
      const node = (
        ref.current as unknown as { getScrollableNode?: () => ScrollableNode } | null
      )?.getScrollableNode?.();
      // A hidden pager (a page lies over the shell) cannot scroll: the move waits until the
      // pager is laid out again with a width.
      if (w <= 0 || node?.clientWidth === 0) {
        waiting.current = { target, durationMs };
        return;
      }
      waiting.current = null;
      const from = c.page;
      const started = performance.now();
      // Snap points would pull every intermediate frame back to a page edge.
      if (node) node.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
        const page = from + (target - from) * easeInOut(t);
        scrollTo(page);
        c.reportPosition(page);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = null;
          if (node) node.style.scrollSnapType = '';
        }
      };
      animation.current = requestAnimationFrame(step);
    }

    return () => {
      stop();
      detach();
    };
  }, [controller, scrollToPage]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Pages get the pager's exact size, so a tall tab scrolls inside itself instead of
    // stretching the shell past the window.
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
    if (w === widthRef.current) return;
    const page = Math.round(controller.page);
    widthRef.current = w;
    // Keep the same tab in view when the window is resized, then make a move that waited.
    requestAnimationFrame(() => {
      scrollToPage(page, w);
      if (w > 0) runWaiting.current();
    });
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={ref}
        testID="home-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          const w = widthRef.current;
          if (w > 0 && animation.current === null) {
            const offset = startOffsetFromScrollX(
              e.nativeEvent.contentOffset.x,
              rtlRef.current,
              w * pageCount,
              w,
            );
            controller.reportPosition(offset / w);
          }
        }}
        style={styles.fill}
        contentContainerStyle={{ width: size.width * pages.length, height: size.height }}
      >
        {pages.map((page: ReactNode, i: number) => (
          <View key={i} style={{ width: size.width, height: size.height }}>
            {drawAll || (drawFirst && i === firstPage) ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
