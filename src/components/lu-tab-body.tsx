import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import React, {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuAppBar } from './lu-app-bar';
import { LuSVGIcon } from './lu-svg-icon';
import { kBrandRed } from '../generators/theme';
import { LuLogo } from './lu-logo';
import { SVGIcon } from '../utils/svg-icon';

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface LuTabBodyProps {
  body: ReactNode;
  /** A text or a view; the logo is shown when absent. */
  title?: ReactNode;
  /** Space kept free around the content; default 168 at the top, 0 elsewhere. */
  padding?: Insets;
  /** Replaces the default actions (search, cart); an empty list shows none. */
  actions?: ReactNode[];
  onSearch?: () => void;
  /** When given, the body can be pulled down to refresh. */
  onRefresh?: () => Promise<void>;
}

export const kDefaultBodyPadding: Required<Insets> = { top: 168, bottom: 0, left: 0, right: 0 };

/**
 * What ends the default actions of every tab body below it: the app's frame gives the cart
 * shortcut, which the kit does not know. Without one the default actions end with the search.
 */
export const TabBodyCartAction = createContext<ReactNode>(null);

type Navigation = NavigationProp<ParamListBase>;

function hasScreenBelow(navigation: Navigation, route: Route<string> | undefined): boolean {
  if (!route) return navigation.canGoBack();
  const state = navigation.getState();
  const index = state?.routes.findIndex((r) => r.key === route.key) ?? -1;
  return index > 0;
}

/** Whether the screen holding the view has another screen below it in its navigator. */
function useHasScreenBelow(): [boolean, Navigation | undefined] {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const route = useContext(NavigationRouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => navigation?.addListener('state', onChange) ?? (() => undefined),
    [navigation],
  );
  const read = () => (navigation ? hasScreenBelow(navigation, route) : false);
  return [useSyncExternalStore(subscribe, read, read), navigation];
}

/** A title that shrinks to fit its space, never grows, and never wraps. */
function FitTitle({ text }: { text: string }) {
  const theme = useTheme();
  const [box, setBox] = useState(0);
  // Width of the text at full size; the drawn width divided by the scale it was drawn at.
  const [natural, setNatural] = useState(0);
  const base = theme.fonts.headlineMedium;
  const scale = box > 0 && natural > box ? box / natural : 1;
  return (
    <View
      style={styles.titleBox}
      testID="tab-body-title-box"
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        onLayout={(e: LayoutChangeEvent) => {
          const width = e.nativeEvent.layout.width / scale;
          setNatural((old) => (Math.abs(old - width) > 0.5 ? width : old));
        }}
        style={[
          base,
          styles.title,
          {
            color: theme.colors.onBackground,
            fontSize: base.fontSize * scale,
            lineHeight: base.lineHeight ? base.lineHeight * scale : undefined,
          },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The frame of a tab or a secondary screen: a frosted top bar over a scrolling body. */
export function LuTabBody({ body, title, padding, actions, onSearch, onRefresh }: LuTabBodyProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [canGoBack, navigation] = useHasScreenBelow();
  const [refreshing, setRefreshing] = useState(false);
  const cartAction = useContext(TabBodyCartAction);
  const pad = { ...kDefaultBodyPadding, ...padding };

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // a failed refresh is the owner's to report; the spinner must still stop
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  const shownActions = actions ?? [
    ...(onSearch
      ? [
          <IconButton
            key="search"
            size={32}
            style={styles.iconButton}
            accessibilityLabel="Search"
            icon={() => <LuSVGIcon icon={SVGIcon.search} size={24} />}
            onPress={onSearch}
          />,
          <View key="search-gap" style={{ width: 16 }} />,
        ]
      : []),
    ...(cartAction ? [<Fragment key="cart">{cartAction}</Fragment>] : []),
  ];

  const bar = (
    <View style={styles.barRow}>
      {canGoBack ? (
        <>
          <IconButton
            size={32}
            style={styles.iconButton}
            accessibilityLabel="Back"
            icon={() => <LuSVGIcon icon={SVGIcon.chevronLeft} size={24} />}
            onPress={() => navigation?.goBack()}
          />
          <View style={{ width: 8 }} />
        </>
      ) : null}
      {title === undefined ? (
        <LuLogo style={styles.logo} testID="tab-body-logo" />
      ) : typeof title === 'string' ? (
        <FitTitle text={title} />
      ) : (
        <View style={styles.titleBox}>{title}</View>
      )}
      <View style={styles.flex} />
      {shownActions}
    </View>
  );

  const content = (
    <ScrollView
      style={[styles.flex, styles.visible]}
      contentContainerStyle={{
        paddingTop: Math.max(pad.top, insets.top),
        paddingBottom: Math.max(pad.bottom, insets.bottom),
        paddingLeft: pad.left,
        paddingRight: pad.right,
      }}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[kBrandRed]}
            tintColor={kBrandRed}
            progressBackgroundColor={theme.colors.background}
          />
        ) : undefined
      }
      testID="tab-body-scroll"
    >
      {body}
    </ScrollView>
  );

  return (
    <View style={[styles.flex, { backgroundColor: theme.colors.background }]}>
      {content}
      <View style={styles.bar}>
        <LuAppBar child={bar} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  visible: { overflow: 'visible' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconButton: { margin: 0 },
  logo: { width: 42, height: 42 },
  titleBox: { flex: 1, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700', flexShrink: 0 },
});
