/*
 * Walks the onboarding screen inside a test navigation stack and checks the greeting, the two ways
 * on and the Dhivehi texts. Each test starts from a wiped device in English, then reads the result
 * from the stack's routes and the stored onboarded flag.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';

import { OnBoardingPage } from './onboarding';
import { appContainer } from '../containers/container';
import { UIStore } from '../containers/ui';
import { startApp, wipeDevice } from '../testing/backend';
import { showLanguage } from '../testing/language';
import { showStack, stackRoutes, findStandIn } from '../testing/stack';
import { preferences } from '../utils/preferences';
import { kHasOnboardedKey } from '../utils/storage-keys';

// The clip's player is native; the band stays empty here.
jest.mock('./onboarding-video-loader', () => ({
  // Keeps the shape of the real import, a promise of a module with a default component, which here
  // draws nothing.
  loadOnboardingVideo: async () => ({ default: () => null }),
}));

// The flag outlives a screen, so without the wipe one test's onboarding would reach the next. The
// language is reset too, because the last test switches it.
beforeEach(async () => {
  await wipeDevice();
  await startApp('http://127.0.0.1:9');
  await showLanguage('en');
});

/**
 * getByRole throws unless exactly one button has this name, so each press also checks the label.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('shows the greeting as written', async () => {
  await showStack(['onboarding'], { onboarding: OnBoardingPage });
  expect(screen.getByText('Hangry? We gotchu fam!')).toBeTruthy();
  expect(
    screen.getByText(
      "Let's get those cravings sorted out! 🍔\n\nWe know food\nWe have the best food.\nLets make food great again!",
    ),
  ).toBeTruthy();
});

test('"Nah, Lemme IN!" marks the customer onboarded and replaces the screen with the home shell', async () => {
  await showStack(['onboarding'], { onboarding: OnBoardingPage });
  press('Nah, Lemme IN!');
  await findStandIn('app');
  // A single route proves the replacement: a push would have left 'onboarding' below 'app'.
  expect(stackRoutes()).toEqual(['app']);
  // The flag is checked twice, in the running store and in the saved preferences.
  expect(appContainer.resolve(UIStore).hasOnboarded).toBe(true);
  expect(preferences.getBool(kHasOnboardedKey)).toBe(true);
});

test('"Login with 📱 maybe?" opens the login above it and leaves the flag alone', async () => {
  await showStack(['onboarding'], { onboarding: OnBoardingPage });
  press('Login with 📱 maybe?');
  await findStandIn('login');
  expect(stackRoutes()).toEqual(['onboarding', 'login']);
  // Accepts an absent flag as well as false, since either means not onboarded.
  expect(preferences.getBool(kHasOnboardedKey)).not.toBe(true);
});

test('in Dhivehi the greeting and both ways on read in Thaana, and the way in still works', async () => {
  await showLanguage('dv');
  await showStack(['onboarding'], { onboarding: OnBoardingPage });
  expect(screen.getByRole('header', { name: 'ބަނޑުހައިތަ؟ އަހަރެމެން ތިބީ ތައްޔާރަށް!' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '📱 އިން ލޮގިން ވާނަންތަ؟' })).toBeTruthy();
  // queryByText gives null where getByText would throw, which is what an absence check needs.
  expect(screen.queryByText('Hangry? We gotchu fam!')).toBeNull();
  press('ނޫން، ސީދާ ވަދެލާނަން!');
  await findStandIn('app');
  expect(preferences.getBool(kHasOnboardedKey)).toBe(true);
});
