import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuHeaderBar } from '../../components/lu-header-bar';
import { ProductStore } from '../../containers/data/product';
import { storeOrThrow, useStore } from '../../containers/use-store';
import type { Product } from '../../models/product';
import { replaceRoute } from '../../router/open-route';
import { Routes } from '../../router/routes';
import { ItemPage } from './item-page';

export interface ItemRoutePageProps {
  /** The product id, 1 or more. */
  id: number;
}

/** The backend's answer for one id; an answer for another id counts as still waiting. */
interface Answer {
  id: number;
  product: Product | null;
}

/** Closes the item route; a route opened straight from a link has nothing below it. */
function useClose(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else replaceRoute(Routes.app);
  };
}

/** The item route: loads product `id` and shows it in the item page. */
export function ItemRoutePage({ id }: ItemRoutePageProps) {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const close = useClose();
  const store = useStore(ProductStore);

  useEffect(() => {
    let open = true;
    Promise.resolve()
      .then(() => storeOrThrow(store, ProductStore).getProduct(id))
      .then(
        // A refusal such as 404 {"message": ...} also reads as a (blank) product; only the
        // product asked for counts.
        (product) => open && setAnswer({ id, product: product?.id === id ? product : null }),
        () => open && setAnswer({ id, product: null }),
      );
    return () => {
      open = false;
    };
  }, [id, store]);

  const waiting = answer === null || answer.id !== id;
  if (!waiting && answer.product) {
    return <ItemPage key={answer.id} product={answer.product} onClose={close} />;
  }
  return (
    <PlainPage title={waiting ? 'Loading...' : 'Product'} onBack={close}>
      {waiting ? (
        <ActivityIndicator accessibilityLabel="Loading" />
      ) : (
        <Text variant="bodyLarge">Product not found</Text>
      )}
    </PlainPage>
  );
}

function PlainPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: React.ReactNode;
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
