import React, { useEffect, useState } from 'react';
import { Animated as RNAnimated, Easing as RNEasing, View } from 'react-native';
import type { LayoutAnimation } from 'react-native-reanimated';

import { kFloatInMs, kFloatInRise, wholeMs, type FadedFloatInProps } from './faded-float-in-frame';
import { reducedMotion } from '../../utils/reduced-motion';
import { whenStartUncovered } from '../../start/start-cover';
import { useObservable } from '../../utils/use-observable';

export {
  AnimationProps,
  animationPropsToString,
  fadedFloatInFrame,
  kFloatInMs,
  kFloatInRise,
  type FadedFloatInProps,
} from './faded-float-in-frame';

type Reanimated = typeof import('react-native-reanimated');

// Reanimated runs the entrance on the UI thread; where its native half is missing (plain Jest
// runs) the entrance falls back to the core Animated API with the same timeline instead of
// failing to load. Browsers have a twin of their own: a CSS animation.
function loadReanimated(): Reanimated | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must be catchable
    return require('react-native-reanimated') as Reanimated;
  } catch {
    return null;
  }
}
// Loaded with the first entrance that moves, so that a start asking for less motion skips it.
let reanimated: Reanimated | null | undefined;

function entering(lib: Reanimated, delay: number): () => LayoutAnimation {
  const { withDelay, withTiming, Easing } = lib;
  return () => {
    'worklet';
    const timing = (to: number) =>
      withDelay(delay, withTiming(to, { duration: kFloatInMs, easing: Easing.linear }));
    return {
      initialValues: { opacity: 0, transform: [{ translateY: kFloatInRise }] },
      animations: { opacity: timing(1), transform: [{ translateY: timing(0) }] },
    };
  };
}

function ReanimatedFloatIn({
  lib,
  children,
  delay,
  style,
}: FadedFloatInProps & { lib: Reanimated; delay: number }) {
  const [animation] = useState(() => entering(lib, delay));
  const AnimatedView = lib.default.View;
  return (
    <AnimatedView entering={animation} style={style}>
      {children}
    </AnimatedView>
  );
}

function CoreFloatIn({ children, delay, style }: FadedFloatInProps & { delay: number }) {
  const end = delay + kFloatInMs;
  const reduce = useObservable(reducedMotion(), false);
  const [clock] = useState(() => new RNAnimated.Value(reducedMotion().value ? end : 0));
  useEffect(() => {
    // Less motion asked for: the end state at once.
    if (reduce) {
      clock.setValue(end);
      return undefined;
    }
    const run = RNAnimated.timing(clock, {
      toValue: delay + kFloatInMs,
      duration: delay + kFloatInMs,
      easing: RNEasing.linear,
      useNativeDriver: false,
    });
    // Drawn under the early splash, the entrance waits until it can be seen.
    const cancel = whenStartUncovered(() => run.start());
    return () => {
      cancel();
      run.stop();
    };
  }, [clock, delay, end, reduce]);
  const inputRange = delay > 0 ? [0, delay, delay + kFloatInMs] : [0, kFloatInMs];
  const hold = <T,>(from: T, to: T): T[] => (delay > 0 ? [from, from, to] : [from, to]);
  return (
    <RNAnimated.View
      style={[
        style,
        {
          opacity: clock.interpolate({ inputRange, outputRange: hold(0, 1) }),
          transform: [
            { translateY: clock.interpolate({ inputRange, outputRange: hold(kFloatInRise, 0) }) },
          ],
        },
      ]}
    >
      {children}
    </RNAnimated.View>
  );
}

/** Fades its child in while it rises 30 into place, once, when first shown. */
export function FadedFloatIn({ children, delay = 0, style }: FadedFloatInProps) {
  const ms = wholeMs(delay);
  // Only the first frame takes an entrance: with less motion asked for then, it is drawn in place.
  const [still] = useState(() => reducedMotion().value);
  if (still) return <View style={style}>{children}</View>;
  reanimated ??= loadReanimated();
  if (reanimated) {
    return (
      <ReanimatedFloatIn lib={reanimated} delay={ms} style={style}>
        {children}
      </ReanimatedFloatIn>
    );
  }
  return (
    <CoreFloatIn delay={ms} style={style}>
      {children}
    </CoreFloatIn>
  );
}
