import { FavoritesTab } from './tabs/favorites-tab';
import { HomeTab } from './tabs/home-tab';
import type { HomeTabSlot } from './app-tabs';
import { laterScreen } from '../../router/later-screens';
import { SVGIcon } from '../../utils/svg-icon';

export type { HomeTabSlot } from './app-tabs';

// In the browser the orders and settings tabs come with the screens fetched after the first
// product card; the home tab draws before them.
export const homeTabs: readonly HomeTabSlot[] = [
  { label: 'tabs.home', icon: SVGIcon.home, view: HomeTab },
  { label: 'tabs.orders', icon: SVGIcon.order, view: laterScreen('OrdersTab', 'sheet') },
  { label: 'tabs.favorites', icon: SVGIcon.heart, view: FavoritesTab },
  { label: 'tabs.settings', icon: SVGIcon.settings, view: laterScreen('SettingsTab', 'sheet') },
];
