import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

/**
 * The root navigator. Screens inside the home shell open routes through it, so that they
 * land above the home shell rather than inside its own navigator.
 */
export const navKey = createNavigationContainerRef<RootParamList>();
