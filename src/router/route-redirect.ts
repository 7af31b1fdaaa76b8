import {
  StackActions,
  type NavigationAction,
  type NavigationState,
  type Router,
} from '@react-navigation/native';

import { isPushShellPage, kShellPageRoute } from './shell-page';

type RouteLike = { name: string; params?: object };

const kOpening = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE']);

/**
 * Rewrites route names in an action: `rename` gives the name to use instead, or null to keep it.
 * Params of a renamed route are dropped, since they were meant for another screen.
 */
export function redirectAction<A extends NavigationAction>(
  action: A,
  rename: (name: string) => string | null,
  push: boolean,
): A {
  const payload = action.payload as
    { name?: unknown; params?: object; routes?: RouteLike[] } | undefined;
  if (!payload) return action;
  if (kOpening.has(action.type) && typeof payload.name === 'string') {
    const name = rename(payload.name);
    if (name === null) return action;
    const type = push && action.type !== 'REPLACE' ? 'PUSH' : action.type;
    return { ...action, type, payload: { name } } as A;
  }
  if (action.type === 'RESET' && Array.isArray(payload.routes)) {
    const routes = payload.routes.map((route) => {
      const name = rename(route.name);
      return name === null ? route : { name };
    });
    return { ...action, payload: { ...payload, routes } } as A;
  }
  return action;
}

/** Root navigator: a name it does not know opens the main screen ("app"). */
export function unknownRoutesOpenApp<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const known = new Set(options.routeNames);
      const next = redirectAction(action, (name) => (known.has(name) ? null : 'app'), true);
      return original.getStateForAction(state, next, options);
    },
  };
}

/**
 * Nested navigator of the main screen: every name, whatever it is, opens a new home shell.
 * Pages pushed as pages (`pushShellPage`) are the only other screens it shows.
 */
export function everyRouteOpensHome<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      if (isPushShellPage(action)) {
        const push = StackActions.push(kShellPageRoute, { pageId: action.payload.pageId });
        return original.getStateForAction(state, push as A, options);
      }
      return original.getStateForAction(
        state,
        redirectAction(action, () => 'home', true),
        options,
      );
    },
  };
}
