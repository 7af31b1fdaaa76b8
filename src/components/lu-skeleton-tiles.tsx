import React, { type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { kRadius, kSkeletonTone, kSpace } from '../generators/tokens';
import { useThemeColor } from '../utils/view-helpers';

export interface LuSkeletonBlockProps {
  width: DimensionValue;
  height: number;
  radius?: number;
}

/** One grey shape standing in for a picture or a line of text. */
export function LuSkeletonBlock({ width, height, radius = kRadius.s }: LuSkeletonBlockProps) {
  const color = useThemeColor(...kSkeletonTone);
  return <View style={{ width, height, borderRadius: radius, backgroundColor: color }} />;
}

export interface LuSkeletonProps {
  /** What screen readers hear while the content is on its way ("Loading"). */
  label: string;
  children: ReactNode;
  testID?: string;
}

/** A group of placeholders read as one "loading" element; its shapes are not read. */
export function LuSkeleton({ label, children, testID }: LuSkeletonProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
    </View>
  );
}

/** A row of round tiles (a picture over a name of two lines), as the home rows draw them. */
export function LuSkeletonTileRow({
  count,
  diameter,
  height,
  rounded = false,
}: {
  count: number;
  diameter: number;
  height: number;
  /** Rounded squares instead of circles. */
  rounded?: boolean;
}) {
  return (
    <View style={[styles.row, { height }]}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.tile, { width: diameter + kSpace.s }]}>
          <LuSkeletonBlock
            width={diameter}
            height={diameter}
            radius={rounded ? kRadius.l : diameter / 2}
          />
          <LuSkeletonBlock width={diameter * 0.8} height={kLineHeight} />
        </View>
      ))}
    </View>
  );
}

/** Product cards of `width` × `height`: a picture over two lines. */
export function LuSkeletonCard({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.card, { width, height }]}>
      <LuSkeletonBlock width="100%" height={width / 0.75 - kSpace.s} radius={kRadius.l} />
      <LuSkeletonBlock width="80%" height={kLineHeight} />
      <LuSkeletonBlock width="50%" height={kLineHeight} />
    </View>
  );
}

const kLineHeight = 12;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: kSpace.m,
    paddingHorizontal: kSpace.l,
    overflow: 'hidden',
  },
  tile: { alignItems: 'center', gap: kSpace.xs },
  card: { gap: kSpace.s, overflow: 'hidden' },
});
