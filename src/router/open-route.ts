import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { navKey } from './nav-key';
import { Routes, type RouteArg, type RouteName } from './routes';

/** The argument of route `N`: optional where the route may be opened without one. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArg[N]
  ? [arg?: RouteArg[N]]
  : [arg: RouteArg[N]];

/**
 * The navigation params that carry a route's single argument: the "item" id as `{ id }`,
 * an address as `{ address }`, the listing and payment records as they are.
 */
export function routeParams<N extends RouteName>(
  name: N,
  ...[arg]: RouteArgs<N>
): object | undefined {
  switch (name) {
    case Routes.item:
      return { id: arg };
    case Routes.addresses:
      return arg === undefined ? undefined : { address: arg };
    case Routes.productListing:
    case Routes.payment:
      return arg as object | undefined;
    default:
      return undefined;
  }
}

/** Opens `name` on the root navigator, above whatever is shown (the home shell included). */
export function pushRoute<N extends RouteName>(name: N, ...arg: RouteArgs<N>): boolean {
  if (!navKey.isReady()) return false;
  navKey.dispatch(StackActions.push(name, routeParams(name, ...arg)));
  return true;
}

/** Replaces the root navigator's top route; "/" starts the app over at the splash screen. */
export function replaceRoute<N extends RouteName>(name: N, ...arg: RouteArgs<N>): boolean {
  if (!navKey.isReady()) return false;
  navKey.dispatch(StackActions.replace(name, routeParams(name, ...arg)));
  return true;
}

/**
 * Opens routes on the navigator that holds the screen. On the root navigator that is the
 * route table; on the home shell's own navigator every name gives a new home shell.
 */
export interface ScreenNavigator {
  push<N extends RouteName>(name: N, ...arg: RouteArgs<N>): void;
  replace<N extends RouteName>(name: N, ...arg: RouteArgs<N>): void;
}

export function useScreenNavigator(): ScreenNavigator {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (name, ...arg) =>
        navigation.dispatch(StackActions.push(name, routeParams(name, ...arg))),
      replace: (name, ...arg) =>
        navigation.dispatch(StackActions.replace(name, routeParams(name, ...arg))),
    }),
    [navigation],
  );
}
