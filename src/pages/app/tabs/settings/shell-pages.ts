import { NavigationContext } from '@react-navigation/native';
import { createElement, useContext, useMemo } from 'react';

import type { Address } from '../../../../models/address';
import { routeScreens } from '../../../../router/screens';
import { pushShellPage } from '../../../../router/shell-page';

/** The pages the settings tab opens. */
export interface ShellPages {
  openLogin(): void;
  /** Resolves with the saved address when the page closes, or undefined. */
  openAddress(address?: Address): Promise<Address | undefined>;
}

type Dispatcher = { dispatch(action: ReturnType<typeof pushShellPage>): void };

/**
 * Both pages open on the home shell's own navigator, so that whatever they open by name next
 * (the sign-in's "name" or "app") lands on a new home shell there.
 */
function shellPages(navigation: Dispatcher | undefined): ShellPages {
  return {
    openLogin() {
      navigation?.dispatch(pushShellPage({ render: () => createElement(routeScreens.login) }));
    },
    openAddress(address) {
      return new Promise((resolve) => {
        if (!navigation) {
          resolve(undefined);
          return;
        }
        let saved: Address | undefined;
        const page = pushShellPage({
          render: (close) =>
            createElement(routeScreens.addresses, {
              address,
              onClose: (result: Address | undefined) => {
                saved = result;
                close();
              },
            }),
          // Leaving by the back button or a swipe settles with nothing.
          onGone: () => resolve(saved),
        });
        navigation.dispatch(page);
      });
    },
  };
}

export function useShellPages(): ShellPages {
  const navigation = useContext(NavigationContext) as Dispatcher | undefined;
  return useMemo(() => shellPages(navigation), [navigation]);
}
