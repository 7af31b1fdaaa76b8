import { pushRoute } from '../../../../router/open-route';
import type { Address } from '../../../../models/address';

/** The pages the settings tab opens. */
export interface ShellPages {
  openLogin(): void;
  /** Resolves with the page's result when it closes: a saved address, or nothing. */
  openAddress(address?: Address): Promise<unknown>;
}

// Stand-in until the home shell's own navigator can host these pages.
export function useShellPages(): ShellPages {
  return {
    openLogin: () => void pushRoute('login'),
    openAddress: (address) => {
      pushRoute('addresses', address);
      return Promise.resolve(undefined);
    },
  };
}
