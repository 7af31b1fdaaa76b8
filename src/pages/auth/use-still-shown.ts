import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still on screen, for work that ends after an await: notices,
 * redraws and navigation happen only while it is.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
