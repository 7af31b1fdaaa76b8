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
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuAppBar } from './lu-app-bar';
import { IconColorContext, LuSVGIcon } from './lu-svg-icon';
import { kSpace } from '../generators/tokens';
import { LuFitBox, LuFitText } from './lu-fit';
import { LuLogo } from './lu-logo';
import { useT } from '../i18n';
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

/** The title in the medium headline style, bold, shrunk to fit its space, never enlarged. */
function TitleText({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <LuFitText
      text={text}
      accessibilityRole="header"
      testID="tab-body-title"
      style={[theme.fonts.headlineMedium, styles.title, { color: theme.colors.onBackground }]}
    />
  );
}

/** The frame of a tab or a secondary screen: a frosted top bar over a scrolling body. */
export function LuTabBody({ body, title, padding, actions, onSearch, onRefresh }: LuTabBodyProps) {
  const theme = useTheme();
  const t = useT();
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
          <View key="search-gap" style={styles.searchGap} />,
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
            accessibilityLabel={t('tabBody.back')}
            icon={() => <LuSVGIcon icon={SVGIcon.chevronLeft} size={24} />}
            onPress={() => navigation?.goBack()}
          />
          <View style={styles.backGap} />
        </>
      ) : null}
      {title === undefined ? (
        <LuLogo style={styles.logo} testID="tab-body-logo" />
      ) : typeof title === 'string' ? (
        <TitleText text={title} />
      ) : (
        <LuFitBox testID="tab-body-title-view">{title}</LuFitBox>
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
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
            progressBackgroundColor={theme.colors.background}
          />
        ) : undefined
      }
      testID="tab-body-scroll"
    >
      {/* Icons drawn without a colour of their own take the text colour, as in the bar. */}
      <IconColorContext.Provider value={theme.colors.onBackground}>
        {body}
      </IconColorContext.Provider>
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
  title: { fontWeight: '700' },
  backGap: { width: kSpace.s },
  searchGap: { width: kSpace.l },
});
