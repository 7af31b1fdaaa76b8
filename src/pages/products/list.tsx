import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuButton } from '../../components/lu-button';
import { LuTextInput } from '../../components/lu-text-input';
import { LuFailureView } from '../../components/lu-failure-view';
import { LuLoading } from '../../components/lu-loading';
import { LuTabBody } from '../../components/lu-tab-body';
import { LuWindowedGrid } from '../../components/lu-windowed-grid';
import { ProductStore } from '../../containers/data/product';
import { currentStore, storeOrThrow } from '../../containers/use-store';
import type { Product } from '../../models/product';
import { useObservable } from '../../utils/use-observable';
import {
  ProductGridCell,
  kGridGap,
  useProductGridCell,
} from '../app/components/search-product-grid';
import { ProductListController } from './product-list-controller';

export interface ProductListPageProps {
  /** The listing path below "products"; empty lists all products. */
  url: string;
  title: string;
}

const kTopPadding = 154;

function fetchFromStore(page: number, url: string) {
  return storeOrThrow(currentStore(ProductStore), ProductStore).getProductsPaginated(page, url);
}

/** A titled, searchable, paginated grid of the products of one listing. */
export function ProductListPage({ url, title }: ProductListPageProps) {
  const [controller] = useState(() => new ProductListController(url, fetchFromStore));
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useObservable(controller.listing, controller.state);
  const [text, setText] = useState('');
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const cell = useProductGridCell();
  // The same function while the cell size holds, so that a page appended draws only its rows.
  const renderCell = useCallback(
    (item: Product, index: number) => (
      <ProductGridCell
        product={item}
        width={cell.width}
        height={cell.height}
        style={cellSlot[index % 3]}
      />
    ),
    [cell.width, cell.height],
  );

  const hint = theme.colors.onSurfaceVariant;
  const hasProducts = !state.loading && state.products.length > 0;

  const header = (
    <View style={styles.header}>
      <LuTextInput
        mode="outlined"
        value={text}
        onChangeText={(next) => {
          setText(next);
          controller.setSearchText(next);
        }}
        placeholder="Search products"
        accessibilityLabel="Search products"
        left={<LuTextInput.Icon icon="magnify" accessibilityLabel="Search icon" />}
        outlineStyle={styles.searchOutline}
        autoCorrect={false}
        returnKeyType="search"
      />
      {state.loading ? (
        <View style={[styles.centred, { height: windowHeight * 0.5 }]}>
          <LuLoading color={theme.colors.primary} size={25} duration={2400} />
        </View>
      ) : state.loadFailure !== null ? (
        <View style={[styles.centred, { height: windowHeight * 0.4 }]}>
          <LuFailureView
            title="Couldn't load the products"
            error={state.loadFailure}
            onRetry={() => controller.retry()}
          />
        </View>
      ) : hasProducts ? (
        <Text variant="bodySmall" style={{ color: hint }}>
          {`Showing ${state.products.length} of ${state.total} products`}
        </Text>
      ) : (
        <View style={[styles.centred, { height: windowHeight * 0.4 }]}>
          <Text>
            {text.trim() !== ''
              ? 'No products match your search.'
              : 'There are no products to show!'}
          </Text>
        </View>
      )}
    </View>
  );

  const footer =
    hasProducts && state.products.length < state.total ? (
      <View style={styles.footer}>
        <LuButton
          mode="contained"
          disabled={state.loadingMore}
          accessibilityLabel={state.loadingMore ? 'Loading...' : 'Load more'}
          icon={({ color }) =>
            state.loadingMore ? (
              <ActivityIndicator size={20} color={theme.colors.onPrimary} />
            ) : (
              <MaterialIcons name="add-circle-outline" size={20} color={color} />
            )
          }
          onPress={() => controller._loadMore()}
          style={styles.loadMore}
        >
          {state.loadingMore ? 'Loading...' : 'Load more'}
        </LuButton>
      </View>
    ) : (
      <View style={{ height: 16 }} />
    );

  // The grid scrolls by itself (so that only the cells on screen are drawn); it fills the
  // frame's body and starts below the floating top bar.
  const bodyHeight = windowHeight - insets.top - insets.bottom;
  return (
    <LuTabBody
      title={title}
      padding={{ top: 0 }}
      body={
        <View style={{ height: bodyHeight }}>
          <LuWindowedGrid<Product>
            data={hasProducts ? state.products : []}
            columns={3}
            rowHeight={cell.height + kGridGap}
            columnGap={kGridGap}
            keyOf={(product, i) => `${i}-${product.id}`}
            renderCell={renderCell}
            header={header}
            footer={footer}
            padding={{
              top: Math.max(0, kTopPadding - insets.top),
              bottom: insets.bottom + 16,
              left: 16 + insets.left,
              right: 16 + insets.right,
            }}
            testID="product-grid"
          />
        </View>
      }
    />
  );
}

// Columns share the width evenly; pinning the cells left, centre and right leaves 8 between them.
const cellSlot = (['flex-start', 'center', 'flex-end'] as const).map((alignSelf) => ({
  alignSelf,
  marginBottom: kGridGap,
}));

const styles = StyleSheet.create({
  header: { gap: 12, paddingBottom: 16 },
  searchOutline: { borderRadius: 12 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingTop: 8, paddingBottom: 16 },
  loadMore: { width: '100%' },
});
