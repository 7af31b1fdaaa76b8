import { registerRootComponent } from 'expo';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { env } from '../constants/app';
import { AppWrapper } from '../pages/app-wrapper';
import { startErrorReporting, withErrorReporting } from '../utils/error-reporting';

/** Asks for drawing behind the system bars; Android is edge to edge by app config, this only sets the backdrop. */
function requestEdgeToEdge(): void {
  if (Platform.OS !== 'android') return;
  SystemUI.setBackgroundColorAsync('transparent').catch(() => undefined);
}

export async function main(): Promise<void> {
  // React Native's bindings are ready once the bundle runs; there is nothing to wait for.
  requestEdgeToEdge();
  await env.load();
  await startErrorReporting();
  registerRootComponent(withErrorReporting(AppWrapper));
}
