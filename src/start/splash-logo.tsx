import React, { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { LuLogo } from '../components/lu-logo';
import { kSpace } from '../generators/tokens';
import { timingOrJump } from '../utils/motion';

export const kSplashExitMs = 500;

const kLogoGrowMs = 1750;
const kLogoFadeDelayMs = 250;
const kLogoFadeInMs = 500;
const kLogoExitGrowMs = 750;

const useNativeDriver = Platform.OS !== 'web';

/** The logo's animated values; shared when one splash view takes over from another. */
export interface LogoMotion {
  scale: Animated.Value;
  opacity: Animated.Value;
}

export function createLogoMotion(): LogoMotion {
  return { scale: new Animated.Value(0), opacity: new Animated.Value(0) };
}

/** Grows and fades the logo in. */
export function startLogoEntry({ scale, opacity }: LogoMotion): Animated.CompositeAnimation {
  const entry = Animated.parallel([
    timingOrJump(scale, {
      toValue: 1,
      duration: kLogoGrowMs,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver,
    }),
    timingOrJump(opacity, {
      toValue: 1,
      delay: kLogoFadeDelayMs,
      duration: kLogoFadeInMs,
      useNativeDriver,
    }),
  ]);
  entry.start();
  return entry;
}

export interface SplashLogoProps {
  size: number;
  isSwitching: boolean;
  motion: LogoMotion;
  /** The entry animation already runs elsewhere (a splash view drawn earlier); do not restart it. */
  entered?: boolean;
  /** Off while another splash view's logo still lies on top of this one: one logo to find. */
  findable?: boolean;
}

export function SplashLogo({
  size,
  isSwitching,
  motion,
  entered = false,
  findable = true,
}: SplashLogoProps) {
  const { scale, opacity } = motion;

  useEffect(() => {
    if (entered) return;
    const entry = startLogoEntry(motion);
    return () => entry.stop();
  }, [entered, motion]);

  useEffect(() => {
    if (!isSwitching) return;
    const exit = Animated.parallel([
      timingOrJump(opacity, { toValue: 0, duration: kSplashExitMs, useNativeDriver }),
      timingOrJump(scale, { toValue: 10, duration: kLogoExitGrowMs, useNativeDriver }),
    ]);
    exit.start();
    return () => exit.stop();
  }, [isSwitching, opacity, scale]);

  return (
    <View style={styles.logoSlot}>
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <LuLogo
          style={{ width: size, height: size }}
          testID={findable ? 'splash-logo' : undefined}
        />
      </Animated.View>
    </View>
  );
}

export const splashStyles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// 128: the logo sits above the middle of the screen.
const styles = StyleSheet.create({ logoSlot: { marginBottom: kSpace.xxxl * 2 + kSpace.xxl } });
