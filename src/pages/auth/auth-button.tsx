import React from 'react';
import { StyleSheet } from 'react-native';

import { LuButton } from '../../components/lu-button';
import { unlessLoading } from '../../utils/view-helpers';

export interface AuthButtonProps {
  label: string;
  isLoading: boolean;
  onPress: () => void;
  /** Across the width (login, name) or at its natural width (save). */
  stretch?: boolean;
}

/** A filled button with a white label that turns into a spinner, and is disabled, while busy. */
export function AuthButton({ label, isLoading, onPress, stretch = true }: AuthButtonProps) {
  return (
    <LuButton
      mode="contained"
      textColor="#FFFFFF"
      disabled={isLoading}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      style={stretch ? styles.stretch : styles.natural}
      contentStyle={styles.content}
    >
      {unlessLoading(label, isLoading)}
    </LuButton>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  natural: { alignSelf: 'center' },
  content: { minHeight: 48 },
});
