import type { Address } from '../../models/address';
import { pushRoute } from '../../router/open-route';
import { Routes } from '../../router/routes';

type Settle = (result: Address | undefined) => void;

// Callers waiting for an address page they pushed, oldest first.
const waiting: Settle[] = [];

/**
 * Pushes the address page (editing `address`, or a new one) and gives the saved address when
 * it closes, or undefined when the customer leaves without saving.
 */
export function openAddressesPage(address?: Address): Promise<Address | undefined> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (!pushRoute(Routes.addresses, address)) {
      waiting.splice(waiting.indexOf(resolve), 1);
      resolve(undefined);
    }
  });
}

/** Taken by an address page shown as a route: how to hand its result back. Settles once. */
export function claimAddressResult(): Settle {
  const settle = waiting.shift();
  let done = settle === undefined;
  return (result) => {
    if (done) return;
    done = true;
    settle?.(result);
  };
}
