import { BehaviorSubject, filter, take } from 'rxjs';

import type { SplashHeadStart } from './splash-head-start';

/**
 * What the start-up keeps between its steps, in one place: the first script (early splash, marks,
 * the configuration read ahead) hands it to the app's chunk (registration, splash screen, first
 * screens). Only types are imported here, so the first script stays as small as it is.
 */
export interface StartState {
  /** `app-start` is on the performance timeline (once per process). */
  appStartMarked: boolean;
  /** `home-content` is on the performance timeline (once per process). */
  homeContentMarked: boolean;
  /** The early splash, until the first splash screen takes it over. */
  headStart: SplashHeadStart | null;
  /** The configuration file's read started early, until `readEnvAsset` takes it over. */
  envRead: Promise<string> | null;
  /**
   * Whether the early splash still lies over the app. The first screen may be drawn underneath it;
   * what must be seen (an entrance, the first-content mark) waits until it has gone.
   */
  readonly covered: BehaviorSubject<boolean>;
}

export const startState: StartState = {
  appStartMarked: false,
  homeContentMarked: false,
  headStart: null,
  envRead: null,
  covered: new BehaviorSubject(false),
};

export function setStartCovered(value: boolean): void {
  if (startState.covered.getValue() !== value) startState.covered.next(value);
}

/** Runs `callback` now, or once the early splash has gone; gives a function that cancels it. */
export function whenStartUncovered(callback: () => void): () => void {
  const subscription = startState.covered
    .pipe(
      filter((isCovered) => !isCovered),
      take(1),
    )
    .subscribe(() => callback());
  return () => subscription.unsubscribe();
}

/** Whether the early splash lies over the app now. */
export function isStartCovered(): boolean {
  return startState.covered.getValue();
}
