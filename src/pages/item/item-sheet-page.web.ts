import { laterScreen } from '../../router/later-screens';

// In the browser the item page comes with the screens fetched after the first product card.
export const ItemSheetPage = laterScreen('ItemPage', 'sheet');
