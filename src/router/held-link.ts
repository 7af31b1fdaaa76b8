import { startState, type LinkedRoute } from '../start/start-state';

export type { LinkedRoute };

/** Keeps the routes a link opened before onboarding, in place of any held before. */
export function holdLinkedRoutes(routes: readonly LinkedRoute[]): void {
  startState.heldLinks = [...routes];
}

/** The held routes, once: later calls give none. */
export function takeLinkedRoutes(): LinkedRoute[] {
  const routes = [...startState.heldLinks];
  startState.heldLinks = [];
  return routes;
}
