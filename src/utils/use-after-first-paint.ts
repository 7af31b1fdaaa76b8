import { startTransition, useEffect, useState } from 'react';

import { whenStartUncovered } from '../start/start-cover';

/**
 * False until a screen's first frame is on view (and the early splash, if it lay over it, has
 * gone), true right after. A long screen draws what is in view first and the rest just after, as a
 * transition that yields to touches and animations.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelWait = whenStartUncovered(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
      });
    });
    return () => {
      cancelWait();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
