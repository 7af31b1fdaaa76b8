import type { Address } from '../../../../models/address';
import { openAddressesPage } from '../../../auth/address-result';
import { pushRoute } from '../../../../router/open-route';
import { Routes } from '../../../../router/routes';

/** The pages the settings tab opens. */
export interface ShellPages {
  openLogin(): void;
  /** Resolves with the saved address when the page closes, or undefined. */
  openAddress(address?: Address): Promise<Address | undefined>;
}

const rootPages: ShellPages = {
  openLogin: () => void pushRoute(Routes.login),
  openAddress: openAddressesPage,
};

// The root navigator until the home shell's own navigator can host these pages.
export function useShellPages(): ShellPages {
  return rootPages;
}
