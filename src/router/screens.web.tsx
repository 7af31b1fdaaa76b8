import { laterScreen } from './later-screens';
import type { RouteScreens } from './screens';
import { OnBoardingPage } from '../pages/onboarding';

// In the browser the screens the home tab does not draw come in a chunk of their own, fetched after
// the first product card; onboarding, a new customer's first screen, comes with the app. The phones
// import them all at once (screens.tsx).
export const routeScreens: RouteScreens = {
  onboarding: OnBoardingPage,
  login: laterScreen('LoginPage', 'page'),
  addresses: laterScreen('AddressesPage', 'page'),
  'product-listing': laterScreen('ProductListPage', 'page'),
  name: laterScreen('NamePage', 'page'),
  payment: laterScreen('PaymentPage', 'page'),
  item: laterScreen('ItemRoutePage', 'page'),
  'all-businesses': laterScreen('AllBusinessesPage', 'page'),
  'all-categories': laterScreen('AllCategoriesPage', 'page'),
};
