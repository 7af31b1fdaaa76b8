/** A route a link asked for, as the navigator takes it. */
export interface LinkedRoute {
  name: string;
  params?: object;
}

// Routes a link opened before onboarding; they wait until the customer reaches the home shell.
let held: LinkedRoute[] = [];

export function holdLinkedRoutes(routes: readonly LinkedRoute[]): void {
  held = [...routes];
}

/** The held routes, once: later calls give none. */
export function takeLinkedRoutes(): LinkedRoute[] {
  const routes = held;
  held = [];
  return routes;
}
