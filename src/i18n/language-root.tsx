import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { directionProps } from './direction';
import { useLanguage } from './hooks';
import { isRtlLanguage } from './languages';

/**
 * The app's outermost view: in the browser it carries the language and direction every view under
 * it lays out by (start/end styles, text alignment, row order).
 */
export function LanguageRoot({ children }: { children: ReactNode }) {
  const language = useLanguage();
  return (
    <View
      style={styles.fill}
      testID="language-root"
      {...directionProps(isRtlLanguage(language), language)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
