import type { ComponentType } from 'react';

import { env } from '../constants/app';
import { registerContainers } from '../containers/registration';
import { AppWrapper } from '../pages/app-wrapper';
import { registerAhead } from './splash-take-over';
import { startErrorReporting, withErrorReporting } from '../utils/error-reporting';
import { yieldToBrowser } from '../utils/yield-to-browser';

/** Reads the configuration, starts error reporting and gives the root view to show. */
export async function startApp(): Promise<ComponentType> {
  await env.load();
  await startErrorReporting();
  // The chunk's modules have just run in this task: registration starts in the next one.
  await yieldToBrowser();
  // The splash is already on screen: its registration need not wait for the navigator's first
  // drawing.
  registerAhead(registerContainers);
  return withErrorReporting(AppWrapper);
}
