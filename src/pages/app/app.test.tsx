/*
 * Renders the home shell with one plain tab and drives the mocked network state to see when the
 * offline alert comes and goes.
 */
import '../../router/shell-test-setup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomePage } from './app';
import { appContainer } from '../../containers/container';
import { HttpStore } from '../../containers/http';
import { Providers } from '../../testing/browsing';
import { env } from '../../constants/app';

// Jest lifts this call above the imports, so the factory loads what it needs through
// `requireActual`.
jest.mock('./app-tabs', () => {
  const { SVGIcon } = jest.requireActual('../../utils/svg-icon');
  const { Text } = jest.requireActual('react-native');
  return {
    homeTabs: [{ label: 'tabs.home', icon: SVGIcon.home, view: () => <Text>Home tab</Text> }],
  };
});

const netInfo: { __setState(state: { type: string; isConnected?: boolean | null }): void } =
  jest.requireMock('@react-native-community/netinfo');

beforeEach(async () => {
  env.loadText('API_BASE_URL=http://127.0.0.1:9');
  appContainer.clear();
  appContainer.registerSingleton(HttpStore, () => new HttpStore());
  await appContainer.resolve(HttpStore).init();
});

// The mocked network state outlives a test, so it is put back to a connected one.
afterEach(() => act(() => netInfo.__setState({ type: 'wifi' })));

/**
 * The query form returns null when nothing matches, so absence can be asserted too.
 */
const banner = () => screen.queryByRole('alert', { name: 'You are offline' });

test('the offline banner shows above the tab bar while there is no connection at all', async () => {
  render(
    <Providers>
      <HomePage />
    </Providers>,
  );
  // An empty async act lets pending promises and their state updates settle before the first
  // check.
  await act(async () => undefined);
  expect(banner()).toBeNull();

  act(() => netInfo.__setState({ type: 'none' }));
  expect(banner()).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();

  // A browser or a wired device is connected without Wi-Fi or mobile data.
  for (const type of ['other', 'ethernet', 'cellular']) {
    act(() => netInfo.__setState({ type }));
    expect(banner()).toBeNull();
  }
  // The type alone doesn't decide: Wi-Fi with `isConnected: false` still counts as offline.
  act(() => netInfo.__setState({ type: 'wifi', isConnected: false }));
  expect(banner()).toBeTruthy();
  act(() => netInfo.__setState({ type: 'wifi' }));
  expect(banner()).toBeNull();
});
