import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { reducedMotion } from '../utils/reduced-motion';
import { useObservable } from '../utils/use-observable';

/** The theme's page transition: the new screen fades in while rising a little. */
export const themeTransition: StackNavigationOptions = {
  ...TransitionPresets.FadeFromBottomAndroid,
  gestureEnabled: false,
};

/** The sideways slide: in from the right, swiped back from the left edge. */
export const slideTransition: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

const kMoving: StackNavigationOptions = {};
const kStill: StackNavigationOptions = { animation: 'none' };

/**
 * Screen options for a stack that shows each page at once, without its slide or fade, while the
 * device asks for less motion; spread after the stack's own.
 */
export function useStackMotion(): StackNavigationOptions {
  return useObservable(reducedMotion(), reducedMotion().value) ? kStill : kMoving;
}
