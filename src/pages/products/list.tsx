/*
 * Shows one product listing as a three-column grid with a search box above and a "Load more"
 * button below. The page component gets state and callbacks from the listing model and spreads
 * them into a view that keeps no listing state of its own, so the view can be drawn from any
 * state. Search box, status and messages live in the grid's header and the button in its footer,
 * so both scroll with the products. While loading, after a failure or with no results, the grid
 * gets an empty list and the header tells which case applies.
 */
import MaterialIcons from '../../components/icon-sets/material-icons';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuButton } from '../../components/lu-button';
import { LuTextInput } from '../../components/lu-text-input';
import { LuFailureView } from '../../components/lu-failure-view';
import { LuLoading } from '../../components/lu-loading';
import { LuSkeleton, LuSkeletonCard } from '../../components/lu-skeleton-tiles';
import { LuTabBody } from '../../components/lu-tab-body';
import { LuWindowedGrid } from '../../components/lu-windowed-grid';
import { kRadius, kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';
import type { Product } from '../../models/product';
import {
  ProductGridCell,
  kGridGap,
  useProductGridCell,
} from '../app/components/search-product-grid';
import { useProductListModel, type ProductListModel } from './product-list-model';

export interface ProductListPageProps {
  /** The listing path below "products"; empty lists all products. */
  url: string;
  title: string;
}

/**
 * Measured from the top of the window, so the safe-area inset is taken off before use: an inset of
 * 50 leaves 104 of padding.
 */
const kTopPadding = 154;

/** A titled, searchable, paginated grid of the products of one listing. */
export function ProductListPage({ url, title }: ProductListPageProps) {
  // The model's fields become the view's props by name, so a field added to ProductListModel
  // reaches the view without a change here.
  return <ProductListView title={title} {...useProductListModel(url)} />;
}

/**
 * Extends the model so that the spread in ProductListPage type-checks against what the view needs.
 */
export interface ProductListViewProps extends ProductListModel {
  title: string;
}

/** The listing drawn from its state: the search box, the grid and "Load more". */
export function ProductListView({
  title,
  state,
  text,
  onChangeText,
  onRetry,
  onLoadMore,
}: ProductListViewProps) {
  const t = useT();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // Its width and height are the dependencies of renderCell below; a change in either makes a new
  // function and redraws the cells.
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
  // False while loading, even if products were present. It gates the grid's data, the count line
  // and the footer together, so the three cannot disagree.
  const hasProducts = !state.loading && state.products.length > 0;

  // The search box sits outside the branches and stays in place in every state, so a search with
  // no match can be edited. The branches run in order: loading, failure, count, empty. Failure
  // must come before the empty case, since a failed first page also has no products. Text of
  // spaces alone counts as no search and gives the plain empty message.
  const header = (
    <View style={styles.header}>
      <LuTextInput
        mode="outlined"
        value={text}
        onChangeText={onChangeText}
        placeholder={t('productListing.search')}
        accessibilityLabel={t('productListing.search')}
        left={
          <LuTextInput.Icon icon="magnify" accessibilityLabel={t('productListing.searchIcon')} />
        }
        outlineStyle={styles.searchOutline}
        autoCorrect={false}
        returnKeyType="search"
      />
      {state.loading ? (
        <View style={[styles.centred, { height: windowHeight * 0.5 }]}>
          <GridSkeleton cell={cell} label={t('productListing.loading')} />
          <View style={styles.spinner}>
            <LuLoading color={theme.colors.primary} size={25} duration={2400} />
          </View>
        </View>
      ) : state.loadFailure !== null ? (
        <View style={[styles.centred, { height: windowHeight * 0.4 }]}>
          <LuFailureView
            title={t('productListing.failed')}
            error={state.loadFailure}
            onRetry={onRetry}
          />
        </View>
      ) : hasProducts ? (
        <Text variant="bodySmall" style={{ color: hint }}>
          {t('productListing.showing', { shown: state.products.length, total: state.total })}
        </Text>
      ) : (
        <View style={[styles.centred, { height: windowHeight * 0.4 }]}>
          <Text>{text.trim() !== '' ? t('productListing.noMatch') : t('productListing.none')}</Text>
        </View>
      )}
    </View>
  );

  // The button appears while fewer products are loaded than the total: 15 of 22 shows it, 22 of 22
  // leaves just a spacer. During a further load it stays in place but disabled, with a spinner for
  // its icon, so the footer does not jump.
  const footer =
    hasProducts && state.products.length < state.total ? (
      <View style={styles.footer}>
        <LuButton
          mode="contained"
          disabled={state.loadingMore}
          accessibilityLabel={
            state.loadingMore ? t('productListing.loadingMore') : t('productListing.loadMore')
          }
          icon={({ color }) =>
            state.loadingMore ? (
              <ActivityIndicator size={20} color={theme.colors.onPrimary} />
            ) : (
              <MaterialIcons name="add-circle-outline" size={20} color={color} />
            )
          }
          onPress={onLoadMore}
          style={styles.loadMore}
        >
          {state.loadingMore ? t('productListing.loadingMore') : t('productListing.loadMore')}
        </LuButton>
      </View>
    ) : (
      <View style={{ height: kSpace.l }} />
    );

  // The grid scrolls by itself (so that only the cells on screen are drawn); it fills the
  // frame's body and starts below the floating top bar.
  const bodyHeight = windowHeight - insets.top - insets.bottom;
  // The frame's own top padding is 0 because the grid pads itself, which lets products scroll
  // beneath the top bar. The padding is clamped at 0 for insets above kTopPadding. Keys join index
  // and id, so a product that turns up twice still gets distinct keys, and appending a page leaves
  // the earlier keys unchanged.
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
              bottom: insets.bottom + kSpace.l,
              left: kSpace.l + insets.left,
              right: kSpace.l + insets.right,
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

/** Two rows of card shapes in the grid's cells, while the first page is on its way. */
function GridSkeleton({ cell, label }: { cell: { width: number; height: number }; label: string }) {
  // Six cards fill two rows of three at the real cell width. The wrapper is laid over the loading
  // area and clips what does not fit, so the outline adds no height and the spinner stays centred.
  return (
    <View style={styles.skeleton}>
      <LuSkeleton label={label} testID="listing-skeleton">
        <View style={styles.skeletonGrid}>
          {Array.from({ length: 6 }, (_, i) => (
            <LuSkeletonCard key={i} width={cell.width} height={cell.height - kGridGap} />
          ))}
        </View>
      </LuSkeleton>
    </View>
  );
}

/**
 * The skeleton's absolute fill takes its bounds from the centred box around it, which gets its
 * height inline from the window: half of it while loading, 0.4 of it for messages.
 */
const styles = StyleSheet.create({
  header: { gap: kSpace.m, paddingBottom: kSpace.l },
  searchOutline: { borderRadius: kRadius.m },
  centred: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingTop: kSpace.s, paddingBottom: kSpace.l },
  skeleton: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: kGridGap },
  spinner: { padding: kSpace.m },
  loadMore: { width: '100%' },
});
