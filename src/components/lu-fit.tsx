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
 * Takes the width its parent gives it and shows its content at its natural width, shrunk as a
 * whole when that is wider (never enlarged), from the start edge. The content must not stretch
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
 * One line of text that takes the width its parent gives it and shrinks its font to fit,
 * never growing. Phones shrink it themselves; the browser cannot, so there it is measured at
 * its natural width and its font size scaled down.
 */
export function LuFitText({ text, style, accessibilityRole, testID }: LuFitTextProps) {
  const [box, setBox] = useState(0);
  // The text's width at full size: the drawn width divided by the share it was drawn at.
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? kDefaultFontSize;
  const scale = Platform.OS === 'web' ? fitScale(box, natural) : 1;
  return (
    <View
      style={styles.textBox}
      testID={testID === undefined ? undefined : `${testID}-box`}
      onLayout={(e) => setBox(widthOf(e))}
    >
      <Text
        accessibilityRole={accessibilityRole}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={kMinimumFontScale}
        testID={testID}
        onLayout={(e) => {
          const width = widthOf(e) / scale;
          setNatural((old) => (Math.abs(old - width) > 0.5 ? width : old));
        }}
        style={[
          style,
          styles.text,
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
/** Phones stop shrinking here; a title that still does not fit is cut. */
const kMinimumFontScale = 0.3;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    // Phones measure a row's children at their natural width only inside a scrolling box; in
    // the browser that would show scroll bars, and a clipping box measures them there anyway.
    overflow: Platform.OS === 'web' ? 'hidden' : 'scroll',
  },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  // Phones give the text at most this width, which it then shrinks to; the browser gives it its
  // natural width, which is measured.
  textBox: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  text: { flexShrink: 0 },
});
