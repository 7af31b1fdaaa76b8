/*
 * Draws the businesses from a ListPageModel handed in as props, so it touches no store and no
 * navigation. Items, refresh and back go on to ListPageFrame, while onOpen goes down to the rows,
 * which call it with their business. Texts come from the translation function.
 */
import MaterialIcons from '../../components/icon-sets/material-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LuImage } from '../../components/lu-image';
import { kRadius, kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';
import type { Restaurant } from '../../models/restaurant';
import type { ListPageModel } from './all-list-models';
import { ListPageFrame, ListPageRow } from './list-page-frame';

/** Every business as a card with its logo; a tap opens its products. */
export function AllBusinessesView({ items, onRefresh, onOpen, onBack }: ListPageModel<Restaurant>) {
  const t = useT();
  // Null items are passed on as they are, since the frame shows a spinner for null and emptyText
  // for an empty array. The index in the key keeps two rows with the same id distinct.
  return (
    <ListPageFrame
      title={t('allPages.businesses')}
      items={items}
      emptyText={t('allPages.noBusinesses')}
      keyOf={(business, i) => `${business.id}-${i}`}
      onRefresh={onRefresh}
      onBack={onBack}
      renderRow={(business) => <BusinessRow business={business} onOpen={onOpen} />}
    />
  );
}

function BusinessRow({
  business,
  onOpen,
}: {
  business: Restaurant;
  onOpen: (business: Restaurant) => void;
}) {
  const theme = useTheme();
  const t = useT();
  return (
    <ListPageRow
      name={business.name}
      onPress={() => onOpen(business)}
      left={() =>
        business.logoUrl !== '' ? (
          <View style={styles.logo}>
            <LuImage
              url={business.logoUrl}
              fit="cover"
              accessibilityLabel={t('homeTab.logo', { name: business.name })}
            />
          </View>
        ) : (
          <View style={styles.iconBox}>
            <MaterialIcons name="business" size={40} color={theme.colors.onSurfaceVariant} />
          </View>
        )
      }
    />
  );
}

/**
 * marginStart follows the layout direction, so the gap moves to the right edge in a right-to-left
 * layout. The logo box needs overflow hidden, or the picture would cover the rounded corners.
 */
const styles = StyleSheet.create({
  logo: {
    width: 56,
    height: 56,
    borderRadius: kRadius.s,
    overflow: 'hidden',
    marginStart: kSpace.m,
  },
  iconBox: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: kSpace.m,
  },
});
