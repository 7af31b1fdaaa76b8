import { StackActions } from '@react-navigation/native';

import { Routes } from './routes';
import { navKey } from '../utils/nav-key';

/**
 * The navigation params that carry a route's single argument: the "item" id as `{ id }`,
 * an address as `{ address }`, the listing and payment records as they are.
 */
export function routeParams(name: string, arg?: unknown): object | undefined {
  if (arg === undefined) return name === Routes.item ? { id: undefined } : undefined;
  switch (name) {
    case Routes.item:
      return { id: arg };
    case Routes.addresses:
      return { address: arg };
    case Routes.productListing:
    case Routes.payment:
      return typeof arg === 'object' && arg !== null ? arg : undefined;
    default:
      return undefined;
  }
}

/** Opens `name` on the root navigator, above whatever is shown (the home shell included). */
export function pushRoute(name: string, arg?: unknown): boolean {
  if (!navKey.isReady()) return false;
  navKey.dispatch(StackActions.push(name, routeParams(name, arg)));
  return true;
}

/** Replaces the root navigator's top route; "/" starts the app over at the splash screen. */
export function replaceRoute(name: string, arg?: unknown): boolean {
  if (!navKey.isReady()) return false;
  navKey.dispatch(StackActions.replace(name, routeParams(name, arg)));
  return true;
}
