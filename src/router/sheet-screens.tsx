import type { ComponentType } from 'react';

import { placeholderPage } from '../pages/app/placeholder';

// Pages shown in sheets rather than as routes. A page that has landed replaces its placeholder here.
export const sheetScreens: { cart: ComponentType } = {
  cart: placeholderPage('CartPage'),
};
