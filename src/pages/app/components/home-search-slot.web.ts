import { laterScreen } from '../../../router/later-screens';

// In the browser the search view comes with the screens fetched after the first product card: the
// home tab draws it only once the customer starts a search.
export const HomeSearch = laterScreen('HomeSearch', 'sheet');
