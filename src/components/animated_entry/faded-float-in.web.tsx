import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { kFloatInMs, kFloatInRise, wholeMs, type FadedFloatInProps } from './faded-float-in-frame';
import { reducedMotion } from '../../utils/reduced-motion';
import { isStartCovered, whenStartUncovered } from '../../start/start-cover';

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
  // Drawn under the early splash, the entrance waits until it can be seen.
  const [waiting, setWaiting] = useState(isStartCovered);
  // Less motion asked for: the view is simply there once it can be seen.
  const [still] = useState(() => reducedMotion().value);
  useEffect(() => {
    if (!waiting) return;
    return whenStartUncovered(() => setWaiting(false));
  }, [waiting]);
  return (
    <View
      style={[
        style,
        waiting ? styles.hidden : still ? null : styles.floatIn,
        !waiting && !still && ms > 0 ? ({ animationDelay: `${ms}ms` } as ViewStyle) : null,
      ]}
    >
      {children}
    </View>
  );
}
