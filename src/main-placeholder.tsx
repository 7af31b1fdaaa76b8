import React from 'react';
import { Text, View } from 'react-native';

/** Shown as the root view until the app's own root view is wired in. */
export function AppWrapper() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Tala</Text>
    </View>
  );
}
