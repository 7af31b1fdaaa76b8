import { useEffect, useState } from 'react';

import { ShellPageController } from './app-page-controller';
import { useStore } from '../../containers/use-store';
import { HomeStore } from '../../containers/data/home';
import { HttpStore } from '../../containers/http';
import { useObservable } from '../../utils/use-observable';

export interface HomeShellModel {
  /** The pager's controller, handed to `HomeStore` so that other screens can switch tabs. */
  controller: ShellPageController;
  /** The pager's position in pages: 1.5 is half-way between the second and third tab. */
  currentPage: number;
  /** Whether the device has no connection, as the HTTP client's monitor reports it. */
  offline: boolean;
}

/** The home shell's pager controller, its position and the connection state. */
export function useHomeShellModel(tabCount: number): HomeShellModel {
  const [controller] = useState(() => new ShellPageController(tabCount));
  const home = useStore(HomeStore);
  const offline = useObservable(useStore(HttpStore)?.isOffline, false);
  const currentPage = useObservable(controller.position, controller.page);

  useEffect(() => home?.attachPageController(controller), [controller, home]);
  useEffect(() => () => controller.dispose(), [controller]);

  return { controller, currentPage, offline };
}
