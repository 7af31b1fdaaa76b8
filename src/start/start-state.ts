import { BehaviorSubject } from 'rxjs';

import type { SplashHeadStart } from './splash-head-start';

/** A route a link asked for, as the navigator takes it. */
export interface LinkedRoute {
  name: string;
  params?: object;
}

/**
 * What the start-up keeps between its steps, in one place: the first script (early splash, marks,
 * the configuration read ahead) hands it to the app's chunk (registration, splash screen, first
 * screens). Only what the first script itself does lives here; what only the app's chunk does with
 * this state sits in modules of its own (`start-cover.ts`, `splash-take-over.ts`), so that it
 * loads with that chunk.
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
  /**
   * Routes a link opened before onboarding; they wait until the customer reaches the home shell
   * (`router/held-link.ts` holds and takes them).
   */
  heldLinks: readonly LinkedRoute[];
}

const covered = new BehaviorSubject(false);

export const startState: StartState = {
  appStartMarked: false,
  homeContentMarked: false,
  headStart: null,
  envRead: null,
  covered,
  heldLinks: [],
};

export function setStartCovered(value: boolean): void {
  if (covered.getValue() !== value) covered.next(value);
}
