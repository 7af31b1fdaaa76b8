import { Animated } from 'react-native';

import { reducedMotion } from './reduced-motion';

type Point = { x: number; y: number };

/** An animation that puts the value at its end the moment it starts and reports it finished. */
function jumpTo(value: Animated.Value | Animated.ValueXY, end: number | Point) {
  const jump = {
    start: (done?: Animated.EndCallback) => {
      if (value instanceof Animated.ValueXY) {
        value.setValue(typeof end === 'number' ? { x: end, y: end } : end);
      } else if (typeof end === 'number') {
        value.setValue(end);
      }
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
    // Animated.parallel and Animated.sequence ask these of their parts.
    _isUsingNativeDriver: () => false,
    _startNativeLoop: () => undefined,
  };
  return jump as Animated.CompositeAnimation;
}

type TimingTo<T> = Omit<Animated.TimingAnimationConfig, 'toValue'> & { toValue: T };
type SpringTo<T> = Omit<Animated.SpringAnimationConfig, 'toValue'> & { toValue: T };

/** `Animated.timing`, or a jump to its end when the device asks for less motion. */
export function timingOrJump(
  value: Animated.Value,
  config: TimingTo<number>,
): Animated.CompositeAnimation {
  return reducedMotion().value ? jumpTo(value, config.toValue) : Animated.timing(value, config);
}

/** `Animated.spring`, or a jump to its end when the device asks for less motion. */
export function springOrJump(
  value: Animated.Value | Animated.ValueXY,
  config: SpringTo<number | Point>,
): Animated.CompositeAnimation {
  return reducedMotion().value ? jumpTo(value, config.toValue) : Animated.spring(value, config);
}

/**
 * `Animated.loop` of what `pass` builds, or, when the device asks for less motion, the value held
 * still at `rest`.
 */
export function loopOrRest(
  value: Animated.Value,
  rest: number,
  pass: () => Animated.CompositeAnimation,
): Animated.CompositeAnimation {
  return reducedMotion().value ? jumpTo(value, rest) : Animated.loop(pass());
}
