import { useEffect, useState } from 'react';

import { isStartCovered, whenStartUncovered } from '../../start/start-cover';
import { reducedMotion } from '../../utils/reduced-motion';

/**
 * How a view's entrance shows: `hidden` while the early splash covers it (it waits until it can be
 * seen), `still` when less motion is asked for (simply there), else `animated`.
 */
export type EntranceState = 'hidden' | 'still' | 'animated';

export function useEntranceState(): EntranceState {
  const [waiting, setWaiting] = useState(isStartCovered);
  const [still] = useState(() => reducedMotion().value);
  useEffect(() => {
    if (!waiting) return;
    return whenStartUncovered(() => setWaiting(false));
  }, [waiting]);
  return waiting ? 'hidden' : still ? 'still' : 'animated';
}
