import { View } from 'react-native';

// In a browser the gesture root is a plain view; importing the gesture library there would also
// bring in reanimated, which it looks for at load, a quarter of the web bundle.
export const GestureRoot = View;
