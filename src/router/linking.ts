import {
  getPathFromState as formatPath,
  getStateFromPath as parsePath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { listingPathFromLink } from './link-listing-path';
import { isItemArgValid, numberFromLinkText, Routes, type RootParamList } from './routes';
import { withoutSheetRoutes } from './sheet-history';
import { navKey } from './nav-key';

type LinkState = PartialState<NavigationState> | undefined;

// Records held in memory (an order, an address) have no place in an address bar.
const dropFromPath = () => undefined as unknown as string;

/**
 * A link opened before the app has started goes through the splash screen, which registers
 * everything and then opens the linked routes above the home shell.
 */
export function startThroughSplash(state: LinkState, started: boolean): LinkState {
  if (started || !state) return state;
  const next = state.routes
    .filter((r) => r.name !== Routes.splash)
    .map((r) => (r.params ? { name: r.name, params: r.params as object } : { name: r.name }));
  return { routes: [{ name: Routes.splash, params: { next } }] } as LinkState;
}

function linkCanOpen(route: { name: string; params?: object }): boolean {
  if (route.name !== Routes.item) return true;
  return isItemArgValid((route.params as { id?: unknown } | undefined)?.id);
}

/**
 * Leaves out what a link cannot open: an "item" that names no product ("/item/abc") shows the
 * main screen with its own address, not a second main screen at "/item/NaN".
 */
export function dropRoutesLinksCannotOpen(state: LinkState): LinkState {
  if (!state) return state;
  const routes = state.routes.filter(linkCanOpen);
  if (routes.length === state.routes.length) return state;
  return { routes: routes.length > 0 ? routes : [{ name: Routes.app }] } as LinkState;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [Linking.createURL('/'), 'tala://'],
  config: {
    screens: {
      '/': { path: 'start', stringify: { next: dropFromPath } },
      onboarding: 'onboarding',
      login: 'login',
      addresses: { path: 'addresses', stringify: { address: dropFromPath } },
      // A link's listing path is checked; an unsafe one leaves the default listing.
      'product-listing': { path: 'product-listing', parse: { url: listingPathFromLink } },
      name: 'name',
      payment: { path: 'payment', stringify: { order: dropFromPath } },
      item: { path: 'item/:id', parse: { id: numberFromLinkText } },
      'all-businesses': 'all-businesses',
      'all-categories': 'all-categories',
      app: '',
    },
  },
  // A sheet is drawn over the page below it and keeps that page's address.
  getPathFromState(state, options) {
    return formatPath(withoutSheetRoutes(state), options);
  },
  getStateFromPath(path, options) {
    return startThroughSplash(
      dropRoutesLinksCannotOpen(parsePath(path, options)),
      navKey.isReady(),
    );
  },
};
