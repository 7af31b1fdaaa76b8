import MaterialIcons from './icon-sets/material-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuButton } from './lu-button';
import { kSpace } from '../generators/tokens';
import { useT } from '../i18n';
import { failureText, isConnectionFailure } from '../utils/failure-text';

export interface LuFailureViewProps {
  /** What could not be done ("Couldn't load your orders"). */
  title: string;
  /** The failure; the customer is told why in a sentence of their own, not the library's. */
  error: unknown;
  onRetry: () => void;
  /** While a retry runs the button waits. */
  busy?: boolean;
}

/** Stands in for content that failed to load: what failed, why, and "Try again". */
export function LuFailureView({ title, error, onRetry, busy = false }: LuFailureViewProps) {
  const theme = useTheme();
  const t = useT();
  const hint = theme.colors.onSurfaceVariant;
  const reason = failureText(error);
  return (
    <View style={styles.box} testID="failure-view">
      <MaterialIcons
        name={isConnectionFailure(error) ? 'wifi-off' : 'error-outline'}
        size={40}
        color={hint}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {reason !== title ? <Text style={[styles.reason, { color: hint }]}>{reason}</Text> : null}
      <LuButton
        mode="contained"
        icon="refresh"
        onPress={onRetry}
        disabled={busy}
        loading={busy}
        accessibilityLabel={t('kit.tryAgain')}
        style={styles.button}
      >
        {t('kit.tryAgain')}
      </LuButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: kSpace.s,
    paddingHorizontal: kSpace.xl,
  },
  title: { fontWeight: 'bold', textAlign: 'center' },
  // Its direction from its own letters, so a Dhivehi sentence ends at the left: the toolkit pins a
  // text without a variant to left to right in the browser.
  reason: { textAlign: 'center', writingDirection: 'auto' },
  button: { marginTop: kSpace.s },
});
