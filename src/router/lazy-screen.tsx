import React, { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LuHeaderBar } from '../components/lu-header-bar';
import { useT } from '../i18n';
import { whenFirstCardShown } from '../utils/first-card';

/** How a screen sits while its code is on the way: a plain page with a top bar, or a sheet's body. */
export type ScreenFrame = 'page' | 'sheet';

/** The screen's frame with a spinner, drawn until its chunk has run. */
export function ScreenLoading({ frame }: { frame: ScreenFrame }) {
  const theme = useTheme();
  const t = useT();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {frame === 'page' ? <LuHeaderBar title="" /> : null}
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('kit.loading')} />
      </View>
    </View>
  );
}

export type LazyScreen<P> = ((props: P) => ReactElement) & { preload: () => Promise<unknown> };

/**
 * A screen whose code arrives as a chunk of its own: its frame shows until the chunk has run. The
 * boundary is the screen's own, so that a screen drawn anywhere (a route, a sheet, a shell page)
 * never suspends what lies around it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: ScreenFrame,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().catch((error: unknown) => {
      // A failed download is fetched afresh by whoever asks next.
      loading = undefined;
      throw error;
    }));
  const Loaded = lazy(() => preload().then((component) => ({ default: component })));
  function Screen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading frame={frame} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}

/**
 * Once the first product card is on screen, fetches the screens' chunks one after the other while
 * the browser is idle, so that a tap rarely waits for one.
 */
export function preloadAfterFirstCard(screens: readonly { preload: () => Promise<unknown> }[]) {
  whenFirstCardShown(() => {
    const queue = [...screens];
    const next = () => {
      const screen = queue.shift();
      if (!screen) return;
      whenIdle(() => {
        screen.preload().then(next, next);
      });
    };
    next();
  });
}

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(run);
  else setTimeout(run, 50);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
