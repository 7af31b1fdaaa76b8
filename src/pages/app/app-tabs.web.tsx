import { FavoritesTab } from './tabs/favorites-tab';
import { HomeTab } from './tabs/home-tab';
import type { HomeTabSlot } from './app-tabs';
import { lazyScreen, preloadAfterFirstCard } from '../../router/lazy-screen';
import { SVGIcon } from '../../utils/svg-icon';

export type { HomeTabSlot } from './app-tabs';

// In the browser the orders and settings tabs are chunks of their own, fetched after the first
// product card; the home tab draws before them.
const OrdersTab = lazyScreen(
  () => import('../chunks/order-chunk').then((m) => m.OrdersTab),
  'sheet',
);
const SettingsTab = lazyScreen(
  () => import('../chunks/account-chunk').then((m) => m.SettingsTab),
  'sheet',
);

preloadAfterFirstCard([OrdersTab, SettingsTab]);

// The four tabs in pager order.
export const homeTabs: readonly HomeTabSlot[] = [
  { label: 'tabs.home', icon: SVGIcon.home, view: HomeTab },
  { label: 'tabs.orders', icon: SVGIcon.order, view: OrdersTab },
  { label: 'tabs.favorites', icon: SVGIcon.heart, view: FavoritesTab },
  { label: 'tabs.settings', icon: SVGIcon.settings, view: SettingsTab },
];
