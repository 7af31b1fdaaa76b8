import type { ComponentType } from 'react';

import type { PaymentPageParam, ProductListingPageParam } from './routes';
import type { Address } from '../models/address';
import { ItemRoutePage } from '../pages/item/item-route-page';
import { PaymentPage } from '../pages/order/payment';
import { AllBusinessesPage } from '../pages/app/all-businesses-page';
import { AllCategoriesPage } from '../pages/app/all-categories-page';
import { ProductListPage } from '../pages/products/list';
import { AddressesPage } from '../pages/auth/addresses';
import { LoginPage } from '../pages/auth/login';
import { NamePage } from '../pages/auth/name';
import { OnBoardingPage } from '../pages/onboarding';

/** What each root route's screen is given, its argument already read by the route's rules. */
export interface RouteScreens {
  onboarding: ComponentType;
  login: ComponentType;
  /**
   * The raw argument; the page takes it over only when it is an `Address`. With `onClose` the
   * saved address goes there instead of back to the route's caller.
   */
  addresses: ComponentType<{
    address: unknown;
    onClose?: (saved: Address | undefined) => void;
  }>;
  'product-listing': ComponentType<ProductListingPageParam>;
  name: ComponentType;
  payment: ComponentType<PaymentPageParam>;
  /** Always 1 or more; other ids show the main screen instead. */
  item: ComponentType<{ id: number }>;
  'all-businesses': ComponentType;
  'all-categories': ComponentType;
}

// One line per route: a screen that has landed replaces its placeholder here.
export const routeScreens: RouteScreens = {
  onboarding: OnBoardingPage,
  login: LoginPage,
  addresses: AddressesPage,
  'product-listing': ProductListPage,
  name: NamePage,
  payment: PaymentPage,
  item: ItemRoutePage,
  'all-businesses': AllBusinessesPage,
  'all-categories': AllCategoriesPage,
};
