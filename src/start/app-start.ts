import type { ComponentType } from 'react';

import { env } from '../constants/app';
import { registerAhead } from './splash-take-over';
import { startErrorReporting, withErrorReporting } from '../utils/error-reporting';
import { yieldToBrowser } from '../utils/yield-to-browser';

/** Reads the configuration, starts error reporting and gives the root view to show. */
export async function startApp(): Promise<ComponentType> {
  await env.load();
  await startErrorReporting();
  // The chunk's modules run as they are first needed, each group in a task of its own: the stores'
  // registration first, then the root view's widget kit and navigation. Imported instead, all of
  // them would run at once as the chunk arrives.
  await yieldToBrowser();
  const { registerContainers } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../containers/registration') as typeof import('../containers/registration');
  // The splash is already on screen: its registration need not wait for the navigator's first
  // drawing.
  registerAhead(registerContainers);
  await yieldToBrowser();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppWrapper } = require('../pages/app-wrapper') as typeof import('../pages/app-wrapper');
  return withErrorReporting(AppWrapper);
}
