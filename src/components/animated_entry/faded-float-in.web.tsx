import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useEntranceState } from './entrance-state';
import { kFloatInMs, kFloatInRise, wholeMs, type FadedFloatInProps } from './faded-float-in-frame';

export {
  AnimationProps,
  animationPropsToString,
  fadedFloatInFrame,
  kFloatInMs,
  kFloatInRise,
  type FadedFloatInProps,
} from './faded-float-in-frame';

// The browser runs the entrance as a CSS animation of opacity and a translation: the compositor
// draws its frames, and the script only sets a class when the view is first shown. A view that is
// drawn again with new content (a recycled cell of a long grid) keeps its element and does not
// play it again.
const styles = StyleSheet.create({
  floatIn: {
    animationKeyframes: {
      '0%': { opacity: 0, transform: `translateY(${kFloatInRise}px)` },
      '100%': { opacity: 1, transform: 'translateY(0px)' },
    },
    animationDuration: `${kFloatInMs}ms`,
    animationTimingFunction: 'linear',
    // Hidden and lowered during the delay; nothing left behind once it has played.
    animationFillMode: 'backwards',
  } as ViewStyle,
  hidden: { opacity: 0 },
});

/** Fades its child in while it rises 30 into place, once, when first shown. */
export function FadedFloatIn({ children, delay = 0, style }: FadedFloatInProps) {
  const ms = wholeMs(delay);
  const entrance = useEntranceState();
  return (
    <View
      style={[
        style,
        entrance === 'hidden' ? styles.hidden : entrance === 'still' ? null : styles.floatIn,
        entrance === 'animated' && ms > 0 ? ({ animationDelay: `${ms}ms` } as ViewStyle) : null,
      ]}
    >
      {children}
    </View>
  );
}
