import type { RefObject } from 'react';

/** Whether the view has been on screen; on a phone the question is not asked: it counts as seen. */
export function useSeenOnScreen(_ref: RefObject<unknown>): boolean {
  return true;
}
