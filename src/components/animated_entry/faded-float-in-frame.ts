import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The two animated properties of the entrance. */
export enum AnimationProps {
  offset = 'offset',
  opacity = 'opacity',
}

export function animationPropsToString(prop: AnimationProps): string {
  return `AnimationProps.${prop}`;
}

export const kFloatInMs = 200;
export const kFloatInRise = 30;

export function wholeMs(delayMs: number): number {
  return Number.isFinite(delayMs) ? Math.max(0, Math.round(delayMs)) : 0;
}

/** Where the entrance stands `elapsedMs` after first showing: hidden for `delayMs`, then 200 ms linear. */
export function fadedFloatInFrame(
  delayMs: number,
  elapsedMs: number,
): { [AnimationProps.opacity]: number; [AnimationProps.offset]: { x: number; y: number } } {
  const t = Math.min(1, Math.max(0, (elapsedMs - wholeMs(delayMs)) / kFloatInMs));
  return { opacity: t, offset: { x: 0, y: kFloatInRise * (1 - t) } };
}

export interface FadedFloatInProps {
  children?: ReactNode;
  /** Milliseconds before the entrance starts. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
}
