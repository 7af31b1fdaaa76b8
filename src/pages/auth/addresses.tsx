import React from 'react';

import { useAddressesModel, type AddressesPageProps } from './addresses-model';
import { AddressesView } from './addresses-view';

export { kAddressMaxChars, type AddressesPageProps } from './addresses-model';

/** Creates a delivery address, or edits one, with its atoll, island, text and optional pin. */
export function AddressesPage(props: AddressesPageProps) {
  return <AddressesView {...useAddressesModel(props)} />;
}
