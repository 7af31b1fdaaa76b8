import React, { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';

import { kScreenBackground } from '../generators/palette';
import { holdStartCover, isStartCovered } from '../start/start-cover';

/**
 * Its children, drawn as a transition when the early splash lies over the app: the first screen is
 * then built in slices between frames instead of in one task that stops the splash's motion, and
 * the splash waits for it before its exit. Without a splash on top they are drawn at once, like
 * anything the customer sees.
 */
export function DrawnUnderCover({ children }: { children: ReactNode }) {
  const [later] = useState(isStartCovered);
  const [drawn, setDrawn] = useState(!later);
  const release = useRef<(() => void) | null>(null);
  const dark = useColorScheme() === 'dark';

  // In the commit that puts the route on the page, so the splash never sees a moment without a hold.
  useLayoutEffect(() => {
    if (!later) return;
    const done = holdStartCover();
    release.current = done;
    startTransition(() => setDrawn(true));
    // Also when the route goes before it was ever drawn.
    return done;
  }, [later]);

  useLayoutEffect(() => {
    if (drawn) release.current?.();
  }, [drawn]);

  if (drawn) return children;
  const backgroundColor = dark ? kScreenBackground.dark : kScreenBackground.light;
  return <View style={[styles.fill, { backgroundColor }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
