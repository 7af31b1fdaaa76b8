import React from 'react';

import { useAllCategoriesModel } from './all-list-models';
import { AllCategoriesView } from './all-categories-view';

/** Every category; a tap opens its products. */
export function AllCategoriesPage() {
  return <AllCategoriesView {...useAllCategoriesModel()} />;
}
