import { lazyScreen, preloadAfterFirstCard } from './lazy-screen';
import type { RouteScreens } from './screens';

// In the browser each screen the home tab does not draw is a chunk of its own, fetched after the
// first product card; the phones import them all at once (screens.tsx).
const item = lazyScreen(
  () => import('../pages/item/item-route-page').then((m) => m.ItemRoutePage),
  'page',
);
const listing = lazyScreen(
  () => import('../pages/products/list').then((m) => m.ProductListPage),
  'page',
);
const payment = lazyScreen(
  () => import('../pages/order/payment').then((m) => m.PaymentPage),
  'page',
);
const login = lazyScreen(() => import('../pages/auth/login').then((m) => m.LoginPage), 'page');
const name = lazyScreen(() => import('../pages/auth/name').then((m) => m.NamePage), 'page');
const addresses = lazyScreen(
  () => import('../pages/auth/addresses').then((m) => m.AddressesPage),
  'page',
);
const allBusinesses = lazyScreen(
  () => import('../pages/app/all-businesses-page').then((m) => m.AllBusinessesPage),
  'page',
);
const allCategories = lazyScreen(
  () => import('../pages/app/all-categories-page').then((m) => m.AllCategoriesPage),
  'page',
);
const onboarding = lazyScreen(
  () => import('../pages/onboarding').then((m) => m.OnBoardingPage),
  'page',
);

export const routeScreens: RouteScreens = {
  onboarding,
  login,
  addresses,
  'product-listing': listing,
  name,
  payment,
  item,
  'all-businesses': allBusinesses,
  'all-categories': allCategories,
};

// The likeliest next screens first.
preloadAfterFirstCard([
  item,
  listing,
  payment,
  login,
  name,
  addresses,
  allBusinesses,
  allCategories,
]);
