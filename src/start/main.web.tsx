import React from 'react';

import { loadAppStart } from './app-start-loader';
import { prefetchEnvAsset } from '../constants/env-asset';
import { pinAppFrame } from './app-wrapper-frame';
import { mountWithoutWheelListeners } from './root-without-wheel.web';
import { markAppStart } from './splash-marks';

/**
 * In the browser the first script holds only the splash: it is drawn at once while the rest of the
 * app (widget kit, navigation, stores, screens) loads as a chunk of its own.
 */
export async function main(): Promise<void> {
  markAppStart();
  pinAppFrame();
  // The configuration arrives while the app's chunk loads, instead of after it.
  prefetchEnvAsset();
  const retry = () => window.location.reload();
  // The libraries the splash needs run in tasks of their own after this script's: the platform's
  // root (React's renderer, the view kit's registry), then the views and animation of the splash.
  // Required here rather than imported, since an import would run them all in this script's task.
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { registerRootComponent } = require('expo') as typeof import('expo');
    setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { BootRoot } = require('./boot-root') as typeof import('./boot-root');
      // The app's chunk is asked for with the splash, not before it: arrived any earlier, its
      // modules would run first and hold the splash back, or run in the splash's task.
      const app = loadAppStart().then(({ startApp }) => startApp());
      mountWithoutWheelListeners(() =>
        registerRootComponent(function Root() {
          return <BootRoot app={app} retry={retry} />;
        }),
      );
    }, 0);
  }, 0);
}
