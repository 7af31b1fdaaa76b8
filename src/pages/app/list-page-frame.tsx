/*
 * Draws a page under a header bar in one of three states: a spinner while the items are null, a
 * text when they are empty, and otherwise a refreshable list. The caller owns the items and the
 * row drawing; the frame keeps only the refreshing flag, which follows the promise returned by
 * onRefresh. ListPageRow is a ready-made card that renderRow can return.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';

import { LuHeaderBar } from '../../components/lu-header-bar';
import { kBrandRed } from '../../generators/theme';

export interface ListPageFrameProps<T> {
  title: string;
  /** Null until the store has published. */
  items: readonly T[] | null;
  emptyText: string;
  /**
   * Keys must be unique within the list and stay with their item across refreshes, or rows are
   * matched to the wrong data.
   */
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T) => ReactElement;
  /**
   * The indicator turns until this promise settles. A rejection is swallowed by the frame, so a
   * caller that wants to show the failure must do so itself.
   */
  onRefresh: () => Promise<void>;
}

/** A plain page with a back arrow and a title over a pull-to-refresh list of cards. */
export function ListPageFrame<T>({
  title,
  items,
  emptyText,
  keyOf,
  renderRow,
  onRefresh,
}: ListPageFrameProps<T>) {
  const theme = useTheme();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; the bar then gets no back handler.
  const navigation = useContext(NavigationContext);
  const [refreshing, setRefreshing] = useState(false);
  // The flag is cleared in finally, after the catch, so a failed refresh also ends the indicator.
  // New rows arrive through the items prop, not through the promise.
  const refresh = () => {
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <LuHeaderBar
        title={title}
        onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {items === null ? (
        <View style={styles.centred}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
        </View>
      ) : items.length === 0 ? (
        <View style={styles.centred}>
          <Text>{emptyText}</Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => renderRow(item)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[kBrandRed]}
              tintColor={kBrandRed}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component made inside the render would
 * remount every separator each time.
 */
function Gap() {
  return <View style={{ height: 12 }} />;
}

export interface ListPageRowProps {
  name: string;
  onPress: () => void;
  /** The picture in front of the name. */
  left: () => ReactElement;
}

/** One card of a list page: a picture and a name, opening something when tapped. */
export function ListPageRow({ name, onPress, left }: ListPageRowProps) {
  const theme = useTheme();
  return (
    <Card mode="contained" style={{ backgroundColor: theme.colors.surface }}>
      <List.Item
        title={name}
        titleStyle={rowStyles.title}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        left={left}
      />
    </Card>
  );
}

const rowStyles = StyleSheet.create({ title: { fontWeight: '600' } });

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
});
