import type { ComponentType } from 'react';

import { laterScreen } from './later-screens';

// In the browser the cart comes with the screens fetched after the first product card.
export const sheetScreens: { cart: ComponentType } = { cart: laterScreen('CartPage', 'sheet') };
