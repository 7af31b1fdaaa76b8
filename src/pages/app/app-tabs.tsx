import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { LuTabBody } from '../../components/lu-tab-body';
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

/** A tab that has not been built yet: its frame and its name. */
export function placeholderTab(name: string): ComponentType {
  function PlaceholderTab() {
    return (
      <LuTabBody
        title={name}
        actions={[]}
        body={
          <View style={styles.body}>
            <Text variant="bodyLarge">Not built yet</Text>
          </View>
        }
      />
    );
  }
  PlaceholderTab.displayName = `PlaceholderTab(${name})`;
  return PlaceholderTab;
}

// The four tabs in pager order. A tab that has landed replaces its placeholder here.
export const homeTabs: readonly HomeTabSlot[] = [
  { label: 'tabs.home', icon: SVGIcon.home, view: HomeTab },
  { label: 'tabs.orders', icon: SVGIcon.order, view: OrdersTab },
  { label: 'tabs.favorites', icon: SVGIcon.heart, view: FavoritesTab },
  { label: 'tabs.settings', icon: SVGIcon.settings, view: SettingsTab },
];

const styles = StyleSheet.create({ body: { alignItems: 'center', paddingTop: 48 } });
