// In the browser, every screen the home tab does not draw, in one chunk fetched after the first
// product card. One chunk, not one per screen: the bundler puts whatever two chunks share into the
// script that every start loads before the splash.
export { AddressesPage } from '../auth/addresses';
export { LoginPage } from '../auth/login';
export { NamePage } from '../auth/name';
export { HomeSearch } from '../app/components/home-search';
export { AllBusinessesPage } from '../app/all-businesses-page';
export { AllCategoriesPage } from '../app/all-categories-page';
export { OrdersTab } from '../app/tabs/orders-tab';
export { SettingsTab } from '../app/tabs/settings-tab';
export { CartPage } from '../cart/cart-page';
export { ItemPage } from '../item/item-page';
export { ItemRoutePage } from '../item/item-route-page';
export { PaymentPage } from '../order/payment';
export { ProductListPage } from '../products/list';
