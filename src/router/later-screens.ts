import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen, type ScreenFrame } from './lazy-screen';
import type * as Later from '../pages/chunks/later-screens';
import { whenFirstCardShown } from '../utils/first-card';

type LaterScreens = typeof Later;
type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

let chunk: Promise<LaterScreens> | undefined;

/** The chunk of the screens the home tab does not draw; a failed fetch is tried afresh next time. */
function loadLaterScreens(): Promise<LaterScreens> {
  return (chunk ??= import('../pages/chunks/later-screens').catch((error: unknown) => {
    chunk = undefined;
    throw error;
  }));
}

/** One screen of that chunk, drawn in `frame` until the chunk has run. */
export function laterScreen<K extends keyof LaterScreens>(
  name: K,
  frame: ScreenFrame,
): LazyScreen<PropsOf<LaterScreens[K]>> {
  return lazyScreen(
    () =>
      loadLaterScreens().then(
        (screens) => screens[name] as ComponentType<PropsOf<LaterScreens[K]>>,
      ),
    frame,
  );
}

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(run);
  else setTimeout(run, 50);
}

// Fetched once the first product card is on screen and the browser is idle, so that a tap rarely
// waits for it; a failure is left to the screen that needs it.
whenFirstCardShown(() => whenIdle(() => void loadLaterScreens().catch(() => undefined)));
