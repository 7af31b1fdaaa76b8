import { lazyScreen, preloadAfterFirstCard } from './lazy-screen';
import type { RouteScreens } from './screens';

// In the browser the screens the home tab does not draw come in chunks of their own, fetched
// after the first product card; the phones import them all at once (screens.tsx).
const item = lazyScreen(
  () => import('../pages/chunks/item-chunk').then((m) => m.ItemRoutePage),
  'page',
);
const listing = lazyScreen(
  () => import('../pages/chunks/catalog-chunk').then((m) => m.ProductListPage),
  'page',
);
const payment = lazyScreen(
  () => import('../pages/chunks/order-chunk').then((m) => m.PaymentPage),
  'page',
);
const login = lazyScreen(
  () => import('../pages/chunks/account-chunk').then((m) => m.LoginPage),
  'page',
);
const name = lazyScreen(
  () => import('../pages/chunks/account-chunk').then((m) => m.NamePage),
  'page',
);
const addresses = lazyScreen(
  () => import('../pages/chunks/account-chunk').then((m) => m.AddressesPage),
  'page',
);
const allBusinesses = lazyScreen(
  () => import('../pages/chunks/catalog-chunk').then((m) => m.AllBusinessesPage),
  'page',
);
const allCategories = lazyScreen(
  () => import('../pages/chunks/catalog-chunk').then((m) => m.AllCategoriesPage),
  'page',
);
const onboarding = lazyScreen(
  () => import('../pages/chunks/account-chunk').then((m) => m.OnBoardingPage),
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
