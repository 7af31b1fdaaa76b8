import { useEffect, useState } from 'react';

/** Whole seconds, rounded up, from `now` until `until` (times in ms); 0 once passed or when null. */
export function secondsUntil(until: number | null, now = Date.now()): number {
  return until === null ? 0 : Math.max(0, Math.ceil((until - now) / 1000));
}

/** `secondsUntil(until)`, redrawn as it counts down. */
export function useSecondsLeft(until: number | null): number {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (secondsUntil(until) === 0) return;
    // A quarter second, so the shown number never lags the clock by nearly a second.
    const timer = setInterval(() => {
      redraw((n) => n + 1);
      if (secondsUntil(until) === 0) clearInterval(timer);
    }, 250);
    return () => clearInterval(timer);
  }, [until]);
  return secondsUntil(until);
}
