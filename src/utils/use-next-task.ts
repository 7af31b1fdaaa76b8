import { startTransition, useEffect, useState } from 'react';

/**
 * With `defer`, false in a component's first drawing and true in a drawing of its own just after,
 * as a transition: a costly screen is built in parts instead of in one long task. Without it, true
 * at once.
 */
export function useNextTask(defer: boolean): boolean {
  const [ready, setReady] = useState(!defer);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}
