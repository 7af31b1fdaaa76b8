import React from 'react';

import { useHomeShellModel } from './app-model';
import { homeTabs } from './app-tabs';
import { HomePageView } from './app-view';

/** The home shell: the four tabs in a sideways pager under the floating tab bar. */
export function HomePage() {
  return <HomePageView {...useHomeShellModel(homeTabs.length)} tabs={homeTabs} />;
}
