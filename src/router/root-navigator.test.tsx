/*
 * Renders the real root navigator in a container bound to `navKey` and checks what each route,
 * argument or action ends up showing. The main screen is drawn with one probe tab, whose buttons
 * act on the shell's own navigator, while `pushRoute`, `replaceRoute` and raw dispatches act on
 * the root one. Pages in `routeScreens` are swapped in place and put back after each test.
 */
import './shell-test-setup';
import {
  NavigationContainer,
  StackActions,
  useNavigation,
  type InitialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { holdLinkedRoutes } from './held-link';
import { pushRoute, replaceRoute } from './open-route';
import { RootNavigator } from './root-navigator';
import { Routes } from './routes';
import { routeScreens } from './screens';
import { kShellPageRoute, pushShellPage } from './shell-page';
import { LuTabBody } from '../components/lu-tab-body';
import { TalaTheme } from '../generators/theme';
import { navKey } from './nav-key';
import { pagesOpened } from '../testing/pages-opened';

// The real tabs need stores and a backend; one probe tab shows the shell and its own navigator.
jest.mock('../pages/app/app-tabs', () => {
  // Jest lifts this factory above the imports, so it loads the icons itself. It may refer to
  // `MockProbeTab` only because the name starts with "mock", in whatever case.
  const { SVGIcon } = jest.requireActual('../utils/svg-icon');
  return { homeTabs: [{ label: 'tabs.home', icon: SVGIcon.home, view: MockProbeTab }] };
});

function MockProbeTab() {
  // Inside a tab this is the shell's own navigator, not the root one, so the buttons below
  // exercise the shell's renaming of routes.
  const navigation = useNavigation();
  return (
    <LuTabBody
      title="Probe"
      actions={[]}
      body={
        <>
          <Button onPress={() => navigation.navigate('login' as never)}>Open login inside</Button>
          <Button onPress={() => navigation.navigate(kShellPageRoute as never)}>
            Open the page route by name
          </Button>
          <Button onPress={() => navigation.dispatch(pushShellPage(mockProbePage))}>
            Push a page
          </Button>
        </>
      }
    />
  );
}

/**
 * One object serves every test, so calls to `onGone` add up until a test clears them.
 */
const mockProbePage = {
  render: (close: () => void) => <Button onPress={close}>Close the page</Button>,
  onGone: jest.fn(),
};

/**
 * Given up front so that SafeAreaProvider needs no native measurement before it draws its
 * children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Starts straight at the given routes, without passing the splash screen. The `navKey` ref is what
 * makes `pushRoute` and `replaceRoute` work here; without it they return false and do nothing.
 */
function renderAt(initialState: InitialState) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={TalaTheme.light}>
        <NavigationContainer ref={navKey} initialState={initialState}>
          <RootNavigator />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const realScreens = { ...routeScreens };

// The route components look their page up in `routeScreens` when they draw, so assigning here is
// enough. The texts print the props received, which shows the argument after the route's rules
// have read it.
beforeEach(() => {
  routeScreens.item = ({ id }) => <Text>item {id}</Text>;
  routeScreens['product-listing'] = ({ title, url }) => <Text>{`listing ${title}|${url}`}</Text>;
});

afterEach(() => {
  Object.assign(routeScreens, realScreens);
});

const isMainScreen = () => screen.queryByRole('tab', { name: 'Home' }) !== null;

describe('route arguments', () => {
  test('"item" with 12.7 opens product 12', async () => {
    renderAt({ routes: [{ name: 'item', params: { id: 12.7 } }] });
    expect(await screen.findByText('item 12')).toBeTruthy();
    await pagesOpened();
  });

  // 'abc' and undefined read as id 0, while 0 and -4 stay as they are. All four are below 1, so
  // the item route draws the main screen itself.
  test.each([['abc'], [0], [-4], [undefined]])(
    '"item" with %p opens the main screen',
    async (id) => {
      renderAt({ routes: [{ name: 'item', params: { id } }] });
      expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
      expect(screen.queryByText(/^item/)).toBeNull();
      await pagesOpened();
    },
  );

  test('"product-listing" without a record lists every product under "Products"', async () => {
    // Missing params reach `productListingFromArg` as undefined, which gives a copy of the default
    // record.
    renderAt({ routes: [{ name: 'product-listing' }] });
    expect(await screen.findByText('listing Products|')).toBeTruthy();
    await pagesOpened();
  });

  test('"payment" without an order falls back to the main screen', async () => {
    // A missing order is not an instance of `Order`, and that is the test the payment route
    // applies before drawing its page.
    renderAt({ routes: [{ name: 'payment' }] });
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    await pagesOpened();
  });
});

test("the openers carry each route's own argument", async () => {
  renderAt({ routes: [{ name: 'app' }] });
  await screen.findByText('Open login inside');
  act(() => {
    pushRoute(Routes.item, 12.7);
  });
  expect(await screen.findByText('item 12')).toBeTruthy();
  act(() => {
    pushRoute(Routes.productListing, { title: 'Shoes', url: 'categories/3' });
  });
  expect(await screen.findByText('listing Shoes|categories/3')).toBeTruthy();
  // The state keeps the argument as it was passed: 12.7 is cut to 12 only when the item route
  // draws.
  expect(navKey.getRootState()?.routes.map((r) => r.params)).toEqual([
    undefined,
    { id: 12.7 },
    { title: 'Shoes', url: 'categories/3' },
  ]);
  await pagesOpened();

  // What the compiler refuses; never run.
  const refused = () => {
    // @ts-expect-error a payment needs its order
    pushRoute(Routes.payment);
    // @ts-expect-error an item is opened by its id
    pushRoute(Routes.item, '12');
    // @ts-expect-error the login takes nothing
    replaceRoute(Routes.login, 1);
  };
  // Each directive above becomes a compile error itself once its line is accepted, so type
  // checking alone guards these calls. Naming `refused` here keeps it from counting as unused.
  void refused;
});

test('a screen that fails to draw is replaced by the error view', async () => {
  // React reports an error caught by a boundary through `console.error`, which would fill the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  routeScreens.item = () => {
    throw new Error('broken screen');
  };
  renderAt({ routes: [{ name: 'item', params: { id: 5 } }] });
  expect(await screen.findByText('...')).toBeTruthy();
  await pagesOpened();
  jest.restoreAllMocks();
});

describe('route names', () => {
  test('a name the table does not know opens the main screen above the current one', async () => {
    renderAt({ routes: [{ name: 'item', params: { id: 3 } }] });
    await screen.findByText('item 3');
    // The app's own openers take known names only; a raw action stands for anything else.
    act(() => navKey.dispatch(StackActions.push('no-such-route')));
    // The push is renamed to "app" before the stack handles it, so the item route stays below as
    // the way back.
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['item', 'app']);
    expect(isMainScreen()).toBe(true);
    await pagesOpened();
  });

  test('any route opened inside the home shell gives a new home shell with a way back', async () => {
    renderAt({ routes: [{ name: 'app' }] });
    await screen.findByText('Open login inside');
    // The only screen of its navigator: no back button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The shell's navigator turns the name "login" into a push of "home", so a second shell
    // appears instead of the login page.
    fireEvent.press(screen.getByText('Open login inside'));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    // The first shell stays mounted below the second but is hidden, so a plain query could miss
    // it.
    expect(screen.getAllByText('Open login inside', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    // The root navigator did not move.
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The closed shell may stay mounted until its transition ends, so the count is polled.
    await waitFor(() =>
      expect(
        screen.getAllByText('Open login inside', { includeHiddenElements: true }),
      ).toHaveLength(1),
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await pagesOpened();
  });

  // Counts the mounted home shells, hidden ones included, since each draws the probe tab once. It
  // throws when there are none.
  const probes = () =>
    screen.getAllByText('Open login inside', { includeHiddenElements: true }).length;

  test('a page pushed as a page shows on the shell navigator and reports when it goes', async () => {
    mockProbePage.onGone.mockClear();
    renderAt({ routes: [{ name: 'app' }] });
    fireEvent.press(await screen.findByText('Push a page'));
    fireEvent.press(await screen.findByText('Close the page'));
    expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['app']);
    // The pushed page is no home shell, so only the one below it is counted.
    expect(probes()).toBe(1);
    await waitFor(() =>
      expect(screen.queryByText('Close the page', { includeHiddenElements: true })).toBeNull(),
    );
    // Checked after the page has left the tree, so the call is neither missed nor made twice by
    // then.
    expect(mockProbePage.onGone).toHaveBeenCalledTimes(1);
    await pagesOpened();
  });

  test('the page route opened by its name is one more home shell', async () => {
    renderAt({ routes: [{ name: 'app' }] });
    // Only an action that `isPushShellPage` accepts leads to the page route. A plain navigate to
    // its name is renamed to "home" like any other, hence two shells.
    fireEvent.press(await screen.findByText('Open the page route by name'));
    await waitFor(() => expect(probes()).toBe(2));
    await pagesOpened();
  });
});

test('a link held through onboarding opens above the home shell once the customer reaches it', async () => {
  // Stands in for the last step of onboarding: it replaces the onboarding route with "app" on the
  // root navigator.
  routeScreens.onboarding = () => (
    <Button onPress={() => replaceRoute('app')}>Nah, Lemme IN!</Button>
  );
  // Held before rendering, because the app route collects held routes in an effect when it mounts.
  // Onboarding leaves them alone, so nothing opens until then.
  holdLinkedRoutes([{ name: 'item', params: { id: 115 } }]);
  renderAt({ routes: [{ name: 'onboarding' }] });
  expect(screen.queryByText('item 115')).toBeNull();

  fireEvent.press(await screen.findByText('Nah, Lemme IN!'));
  expect(await screen.findByText('item 115')).toBeTruthy();
  // "app" is the replaced onboarding route, and the held item was pushed on top of it, so going
  // back from the product leads to the home shell.
  expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['app', 'item']);

  // Taken once: a later home shell opens nothing.
  act(() => {
    // Mounts a second app route, whose effect runs again but finds nothing left to take.
    pushRoute('app');
  });
  expect(navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['app', 'item', 'app']);
  await pagesOpened();
});
