import React from 'react';

import { useAllBusinessesModel } from './all-list-models';
import { AllBusinessesView } from './all-businesses-view';

/** Every business; a tap opens its products. */
export function AllBusinessesPage() {
  return <AllBusinessesView {...useAllBusinessesModel()} />;
}
