import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { navKey } from '../../utils/nav-key';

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

/** Onboarding until its page lands: a way into the app, so a fresh start is not a dead end. */
export function OnboardingPlaceholder() {
  return (
    <PlaceholderPage name="OnBoardingPage">
      <Button
        mode="contained"
        accessibilityLabel="Open the app"
        onPress={() => {
          if (navKey.isReady()) navKey.reset({ index: 0, routes: [{ name: 'app' }] });
        }}
      >
        Open the app
      </Button>
    </PlaceholderPage>
  );
}
