import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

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
