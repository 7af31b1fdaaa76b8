import type { ComponentType } from 'react';

import { FavoritesTab } from './tabs/favorites-tab';
import { HomeTab } from './tabs/home-tab';
import { OrdersTab } from './tabs/orders-tab';
import { SettingsTab } from './tabs/settings-tab';
import type { TextKey } from '../../i18n';
import { SVGIcon } from '../../utils/svg-icon';

export interface HomeTabSlot {
  /** The tab's name in the catalog. */
  label: TextKey;
  icon: SVGIcon;
  view: ComponentType;
}

// The four tabs in pager order.
export const homeTabs: readonly HomeTabSlot[] = [
  { label: 'tabs.home', icon: SVGIcon.home, view: HomeTab },
  { label: 'tabs.orders', icon: SVGIcon.order, view: OrdersTab },
  { label: 'tabs.favorites', icon: SVGIcon.heart, view: FavoritesTab },
  { label: 'tabs.settings', icon: SVGIcon.settings, view: SettingsTab },
];
