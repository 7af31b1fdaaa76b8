import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A plain stand-in naming a screen that has not been built yet. */
export function PlaceholderPage({ name, children }: { name: string; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text variant="titleLarge" accessibilityRole="header">
        {name}
      </Text>
      {children}
    </View>
  );
}

/** A component that shows the placeholder for `name`, whatever props it is given. */
export function placeholderPage<P extends object = object>(name: string): ComponentType<P> {
  function Placeholder() {
    return <PlaceholderPage name={name} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
