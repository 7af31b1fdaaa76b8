import { AccessibilityInfo } from 'react-native';
import { BehaviorSubject } from 'rxjs';

const kReduceQuery = '(prefers-reduced-motion: reduce)';

/** A browser answers at once; a phone only through the promise below. */
function browserAsks(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(kReduceQuery).matches
    : false;
}

const setting = new BehaviorSubject<boolean>(browserAsks());
let watching = false;

/**
 * Whether the device asks for less motion (the system's accessibility setting, or the browser's
 * `prefers-reduced-motion`); entrances then show their end state at once. Follows later changes.
 */
export function reducedMotion(): BehaviorSubject<boolean> {
  if (!watching) {
    watching = true;
    let changed = false;
    const take = (reduce: unknown) => {
      if (typeof reduce === 'boolean' && reduce !== setting.value) setting.next(reduce);
    };
    // A change heard before the first reading answers is newer than that answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduce) => changed || take(reduce),
      () => undefined,
    );
    AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce) => {
      changed = true;
      take(reduce);
    });
  }
  return setting;
}
