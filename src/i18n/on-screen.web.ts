import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the view has come into the window at least once: a tab the pager keeps out of view
 * has not. Where that cannot be watched, it counts as seen.
 */
export function useSeenOnScreen(ref: RefObject<unknown>): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (seen) return;
    const node = ref.current;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}
