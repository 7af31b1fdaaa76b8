import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kColor, kSpace, kTone } from '../../generators/tokens';
import { useMirrorStyle, useT } from '../../i18n';
import { useThemeColor } from '../../utils/view-helpers';

export const kTopBarHeight = 56;

/** Grey 700 in the dark theme, grey 500 in the light one: hints and labels of the account fields. */
export function useFieldHint(): string {
  return useThemeColor(...kTone.fieldHint);
}

export interface AuthTopBarProps {
  /** The back arrow's action; no arrow when there is nothing to return to. */
  onBack: (() => void) | null;
  overlay?: boolean;
}

/** A transparent bar without title or shadow; a back button when there is a screen to return to. */
export function AuthTopBar({ onBack, overlay = false }: AuthTopBarProps) {
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const mirror = useMirrorStyle();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: kTopBarHeight + insets.top },
        overlay && styles.overlay,
      ]}
      pointerEvents="box-none"
    >
      {onBack !== null ? (
        <IconButton
          icon="arrow-left"
          // Over the map (light tiles in either theme) the arrow sits on a card of its own.
          mode={overlay ? 'contained' : undefined}
          containerColor={overlay ? theme.colors.surface : undefined}
          iconColor={overlay ? theme.colors.onSurface : theme.colors.onBackground}
          style={mirror}
          accessibilityRole="button"
          accessibilityLabel={t('authFrame.back')}
          onPress={onBack}
        />
      ) : null}
    </View>
  );
}

/** The frame of the login and name screens: top bar, then a stretched column. */
export function AuthFrame({
  children,
  onBack,
}: {
  children: ReactNode;
  onBack: (() => void) | null;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AuthTopBar onBack={onBack} />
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
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: kColor.transparent },
  overlay: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 2 },
  column: {
    flex: 1,
    alignItems: 'stretch',
    paddingHorizontal: kSpace.xl,
    paddingVertical: kSpace.l,
  },
});
