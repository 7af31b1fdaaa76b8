import { NavigationContext } from '@react-navigation/native';
import React, { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSheetClose } from '../../components/lu-bottom-sheet';

export const kTopBarHeight = 56;

/** Grey 700 in the dark theme, grey 500 in the light one: hints and labels of the account fields. */
export function hintColor(dark: boolean): string {
  return dark ? '#616161' : '#9E9E9E';
}

/** A transparent bar without title or shadow; a back button when there is a screen to return to. */
export function AuthTopBar({ overlay = false }: { overlay?: boolean }) {
  const navigation = useContext(NavigationContext);
  const sheetClose = useSheetClose();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // In a sheet, "back" closes the sheet rather than the screen beneath it.
  const canGoBack = sheetClose !== null || (navigation?.canGoBack() ?? false);
  const goBack = () => (sheetClose ? sheetClose() : navigation?.goBack());
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: kTopBarHeight + insets.top },
        overlay && styles.overlay,
      ]}
      pointerEvents="box-none"
    >
      {canGoBack ? (
        <IconButton
          icon="arrow-left"
          // Over the map (light tiles in either theme) the arrow sits on a card of its own.
          mode={overlay ? 'contained' : undefined}
          containerColor={overlay ? theme.colors.surface : undefined}
          iconColor={overlay ? theme.colors.onSurface : theme.colors.onBackground}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
        />
      ) : null}
    </View>
  );
}

/** The frame of the login and name screens: top bar, then a stretched column. */
export function AuthFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AuthTopBar />
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** Keeps the bottom button inside the safe area. */
export function SafeBottom({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={{ paddingBottom: insets.bottom }}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  column: { flex: 1, alignItems: 'stretch', paddingHorizontal: 24, paddingVertical: 16 },
});
