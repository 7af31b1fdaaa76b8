import React, { useState, type ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

/** The share of its size at which content `natural` wide fits in `box`; never above 1. */
export function fitScale(box: number, natural: number): number {
  return box > 0 && natural > box ? box / natural : 1;
}

const widthOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;

export interface LuFitBoxProps {
  children: ReactNode;
  testID?: string;
}

/**
 * Takes the width its content needs, up to what its parent gives it, and shows the content at
 * its natural width, shrunk as a whole when that is wider (never enlarged), from the start edge. The content must not stretch
 * itself (no `flex` at its root), or it has no natural width to measure.
 */
export function LuFitBox({ children, testID }: LuFitBoxProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = fitScale(box, natural);
  return (
    <View style={styles.box} testID={testID} onLayout={(e) => setBox(widthOf(e))}>
      <View
        testID={testID === undefined ? undefined : `${testID}-content`}
        style={[
          styles.content,
          // Not shown until measured, so that it is never seen cut or too wide.
          (box === 0 || natural === 0) && styles.unmeasured,
          scale < 1 && {
            transform: [{ scale }],
            transformOrigin: I18nManager.isRTL ? 'right center' : 'left center',
          },
        ]}
        // Layout sizes are those before the transform, so this stays the natural width.
        onLayout={(e) => setNatural(widthOf(e))}
      >
        {children}
      </View>
    </View>
  );
}

export interface LuFitTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  accessibilityRole?: 'header' | 'text';
  testID?: string;
}

/**
 * One line of text that takes the width it needs, up to what its parent gives it, and shrinks
 * its font to fit, never growing, down to `kMinimumFontScale`; beyond that it is cut with an
 * ellipsis. Phones shrink it themselves; the browser cannot, so there it is measured at its
 * natural width and its font size scaled down.
 */
export function LuFitText({ text, style, accessibilityRole, testID }: LuFitTextProps) {
  const web = Platform.OS === 'web';
  const [box, setBox] = useState(0);
  // The text's width at full size (the drawn width divided by the share it was drawn at), for
  // the text it was measured for.
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const natural = measured?.text === text ? measured.width : 0;
  const fit = web ? fitScale(box, natural) : 1;
  const scale = Math.max(fit, kMinimumFontScale);
  // Held to its box and cut: its drawn width then says nothing of its natural one.
  const cut = fit < kMinimumFontScale;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? kDefaultFontSize;
  return (
    <View
      style={styles.textBox}
      testID={testID === undefined ? undefined : `${testID}-box`}
      onLayout={(e) => setBox(widthOf(e))}
    >
      <Text
        accessibilityRole={accessibilityRole}
        // In the browser one line is kept by the style instead: a one-line text there is also
        // held to its parent's width, so its natural width could not be measured.
        numberOfLines={web && !cut ? undefined : 1}
        adjustsFontSizeToFit
        minimumFontScale={kMinimumFontScale}
        testID={testID}
        onLayout={(e) => {
          if (cut) return;
          const width = widthOf(e) / scale;
          setMeasured((old) =>
            old?.text === text && Math.abs(old.width - width) <= 0.5 ? old : { text, width },
          );
        }}
        style={[
          style,
          styles.text,
          web && !cut && styles.oneLine,
          web && (box === 0 || natural === 0) && styles.unmeasured,
          scale < 1 && {
            fontSize: fontSize * scale,
            lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * scale,
          },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const kDefaultFontSize = 14;
/** A title is not shrunk below this share of its size; a longer one is cut. */
export const kMinimumFontScale = 0.5;

const styles = StyleSheet.create({
  // As wide as its content where there is room, narrower where there is not.
  box: {
    flexGrow: 0,
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    // Phones measure a row's children at their natural width only inside a scrolling box; in
    // the browser that would show scroll bars, and a clipping box measures them there anyway.
    overflow: Platform.OS === 'web' ? 'hidden' : 'scroll',
  },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  // Phones give the text at most this width, which it then shrinks to; the browser gives it its
  // natural width, which is measured.
  textBox: {
    flexGrow: 0,
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  text: { flexShrink: 0 },
  unmeasured: { opacity: 0 },
  oneLine: { whiteSpace: 'nowrap' } as TextStyle,
});
