/*
 * Draws grey placeholder cards while the orders load. One animated opacity value is shared by the
 * cards, so they brighten and fade in step between 0.5 and 1. The loop starts on mount and stops
 * on unmount. Block sizes come from the style sheet and colours from the theme, so no order data
 * is needed.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { kRadius, kSpace, kTone } from '../../../generators/tokens';
import { loopOrRest } from '../../../utils/motion';
import { useThemeColor } from '../../../utils/view-helpers';

const kPulseMs = 900;
const kCards = 3;

/** Grey blocks where the first order cards will be: the number, the chips, the total, the date. */
export function OrdersTabSkeleton() {
  const card = useThemeColor(...kTone.inset);
  const block = useThemeColor(...kTone.neutralChip);
  // The lazy initialiser keeps one value for the component's whole life. Created in the body, it
  // would be new on every render and the effect below would restart each time.
  const [pulse] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // One cycle is 900 ms up and 900 ms down, 1.8 s in all, and ends at the 0.5 it began with, so
    // repeats join without a jump.
    const run = loopOrRest(pulse, 0.75, () =>
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: kPulseMs,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 0.5,
          duration: kPulseMs,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        }),
      ]),
    );
    run.start();
    // Without this the loop would go on driving the value after the real cards replace the
    // skeleton.
    return () => run.stop();
  }, [pulse]);
  const fill = { backgroundColor: block };
  return (
    <View
      style={styles.list}
      testID="orders-skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: kCards }, (_, i) => (
        <Animated.View key={i} style={[styles.card, { backgroundColor: card, opacity: pulse }]}>
          <View style={styles.flex}>
            <View style={[styles.title, fill]} />
            <View style={styles.chips}>
              <View style={[styles.chip, fill]} />
              <View style={[styles.chip, fill]} />
            </View>
          </View>
          <View style={styles.end}>
            <View style={[styles.total, fill]} />
            <View style={[styles.date, fill]} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: kSpace.l, gap: kSpace.m },
  card: { borderRadius: kRadius.m, padding: kSpace.m, flexDirection: 'row', gap: kSpace.s },
  flex: { flex: 1, gap: kSpace.s },
  end: { alignItems: 'flex-end', gap: kSpace.s },
  title: { width: 96, height: 18, borderRadius: kRadius.xs },
  chips: { flexDirection: 'row', gap: kSpace.s },
  chip: { width: 64, height: 22, borderRadius: kRadius.s },
  total: { width: 80, height: 18, borderRadius: kRadius.xs },
  date: { width: 64, height: 12, borderRadius: kRadius.xs },
});
