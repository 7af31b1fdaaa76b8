import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { useT } from '../i18n';
import { loopOrRest } from '../utils/motion';

/** Degrees to radians as the design states it (deliberately not exactly π/180). */
export const kDegToRad = 0.0174533;
export const kPhaseShift = 0.3;

/** A 0→1 tween whose progress is a sine wave shifted by `delay` cycles. */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  transform(t: number): number {
    const fraction = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * fraction;
  }
}

export const loadingTweens: readonly DelayTween[] = [0, 1, 2, 3].map(
  (i) => new DelayTween(0, 1, i * kPhaseShift),
);

/** Turn of square i about the big square's centre, in radians. */
export function squareTurn(i: number): number {
  return i * 90 * kDegToRad;
}

export interface LuLoadingProps {
  color: string;
  size?: number;
  duration?: number;
}

const kSamples = 48;
const sampleInputs = Array.from({ length: kSamples + 1 }, (_, k) => k / kSamples);

/** Four squares pulsing one after another inside a square turned by −45°. */
export function LuLoading({ color, size = 25, duration = 2400 }: LuLoadingProps) {
  const t = useT();
  const [controller] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Held still, the squares show a quarter of their pulse.
    const loop = loopOrRest(controller, 0.25, () =>
      Animated.timing(controller, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [controller, duration]);

  const half = size / 2;
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('kit.loading')}
    >
      <View style={{ width: size, height: size, transform: [{ rotate: `${-45 * kDegToRad}rad` }] }}>
        {loadingTweens.map((tween, i) => (
          // Full-size layer so rotate and scale act about the big square's centre.
          <View
            key={i}
            style={{
              position: 'absolute',
              width: size,
              height: size,
              transform: [{ rotate: `${squareTurn(i)}rad` }, { scale: 1.1 }],
            }}
          >
            <Animated.View
              testID={`loading-square-${i}`}
              style={{
                position: 'absolute',
                left: half,
                top: half,
                width: half,
                height: half,
                backgroundColor: color,
                opacity: controller.interpolate({
                  inputRange: sampleInputs,
                  outputRange: sampleInputs.map((t) => tween.transform(t)),
                }),
              }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}
