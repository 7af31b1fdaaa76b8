// The customer's own screens in the browser, one chunk: they share the sign-in and address code.
export { AddressesPage } from '../auth/addresses';
export { LoginPage } from '../auth/login';
export { NamePage } from '../auth/name';
export { OnBoardingPage } from '../onboarding';
export { SettingsTab } from '../app/tabs/settings-tab';
