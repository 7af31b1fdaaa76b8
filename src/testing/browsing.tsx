import React, { type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Product } from '../models/product';
import { TalaTheme } from '../generators/theme';
import { decodeJson, type JsonMap } from '../utils/json';

/** A product from JSON text, as the backend would send it. */
export function productFrom(json: string): Product {
  return Product.fromJson(decodeJson(json) as JsonMap);
}

const kMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The theme and safe-area frame the root view gives every screen. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={kMetrics}>
      <PaperProvider theme={TalaTheme.light}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
