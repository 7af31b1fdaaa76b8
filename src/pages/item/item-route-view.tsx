/*
 * Draws the item route from a state it is given and does no loading itself. A found product goes
 * to the caller's page function, which supplies the whole screen. The other two states share one
 * plain page with a header, and their texts come from the translations.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuHeaderBar } from '../../components/lu-header-bar';
import { useT } from '../../i18n';
import type { Product } from '../../models/product';
import type { ItemRouteState } from './item-route-model';

export interface ItemRouteViewProps {
  shown: ItemRouteState;
  /**
   * Wired to the header's back button of the plain page only; a found page has to bring its own
   * way to close.
   */
  onClose: () => void;
  /** The item page of a found product. */
  page: (product: Product) => ReactNode;
}

/** The item route: a waiting page, "Product not found", or the product's item page. */
export function ItemRouteView({ shown, onClose, page }: ItemRouteViewProps) {
  const t = useT();
  // Returning here narrows the type: product exists only on the found state, and below this line
  // anything not waiting is missing.
  if (shown.state === 'found') return <>{page(shown.product)}</>;
  const waiting = shown.state === 'waiting';
  return (
    <PlainPage title={waiting ? t('itemRoute.loading') : t('itemRoute.title')} onBack={onClose}>
      {waiting ? (
        <ActivityIndicator accessibilityLabel={t('itemRoute.loadingLabel')} />
      ) : (
        <Text variant="bodyLarge">{t('itemRoute.notFound')}</Text>
      )}
    </PlainPage>
  );
}

/**
 * Header on top, children centred in the space left. The background is set inline because it comes
 * from the theme at render time, which the static styles cannot hold.
 */
function PlainPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <LuHeaderBar title={title} onBack={onBack} />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
