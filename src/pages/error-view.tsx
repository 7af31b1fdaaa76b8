import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useT } from '../i18n';
import { reportError } from '../utils/error-reporting';

/** What stands in for a view that failed to draw; a whole plain screen when it replaces one. */
export function ErrorView({ screen = false }: { screen?: boolean }) {
  const theme = useTheme();
  const t = useT();
  const text = t('errorView.text');
  if (!screen) return <Text accessibilityRole="alert">{text}</Text>;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Text accessibilityRole="alert">{text}</Text>
    </View>
  );
}

interface Props {
  children: ReactNode;
  /** The wrapped view is a screen or a navigator. */
  screen?: boolean;
}

/** Replaces a view that throws while drawing with the error view, and reports the error. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorView screen={this.props.screen} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
