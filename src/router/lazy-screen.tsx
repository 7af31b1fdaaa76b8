import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuFailureView } from '../components/lu-failure-view';
import { talaRoles } from '../generators/theme';
import { useT } from '../i18n';
import { CustomerMessageError } from '../utils/failure-text';

/** How a screen sits while its code is on the way: a plain page with a top bar, or a sheet's body. */
export type ScreenFrame = 'page' | 'sheet';

export interface ScreenLoadingProps {
  frame: ScreenFrame;
  /** The code could not be fetched: "Try again" runs this. */
  onRetry?: () => void;
}

// The kit's top bar of a plain page, without a title, is this high beneath the status bar.
const kTopBarHeight = 64;

/** The screen's frame with a spinner, drawn until its code has arrived. */
export function ScreenLoading({ frame, onRetry }: ScreenLoadingProps) {
  const theme = useTheme();
  const t = useT();
  const { top } = useSafeAreaInsets();
  // The page's top bar as a plain band: the kit's bar would bring its code into the start.
  const bar = { height: top + kTopBarHeight };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {frame === 'page' ? (
        <View style={[bar, { backgroundColor: talaRoles(theme).appBarBackground }]} />
      ) : null}
      <View style={styles.centred}>
        {onRetry ? (
          <LuFailureView
            title={t('failure.noConnection')}
            error={new CustomerMessageError(t('failure.noConnection'))}
            onRetry={onRetry}
          />
        ) : (
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('kit.loading')} />
        )}
      </View>
    </View>
  );
}

export type LazyScreen<P> = ((props: P) => ReactElement) & { preload: () => Promise<unknown> };

/**
 * A screen whose code arrives in a chunk of its own: its frame shows until the chunk has run, and
 * a screen first drawn after that is drawn at once, without a frame in between. A failed fetch
 * offers "Try again" and is fetched afresh by whoever asks next.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  frame: ScreenFrame,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    // Held in state, so that the screen keeps one place in the tree once its code is there.
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      preload().then(
        (component) => alive && setLoaded(() => component),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [Loaded, attempt]);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <ScreenLoading frame={frame} onRetry={failed ? retry : undefined} />;
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
