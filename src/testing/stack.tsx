// Shared pieces of the account screens' tests: a root stack with stand-in neighbours.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { Providers } from './browsing';
import { pagesOpened } from './pages-opened';
import { navKey } from '../router/nav-key';
import { toaster } from '../utils/toaster';

const Stack = createStackNavigator();

function standIn(name: string) {
  function StandIn() {
    return <Text>{`${name} screen`}</Text>;
  }
  return StandIn;
}

const kStandIns = ['onboarding', 'login', 'name', 'app', 'addresses'];

/** A root stack opened at `initial` (bottom first); routes not in `screens` get stand-ins. */
export async function showStack(
  initial: string[],
  screens: Partial<Record<string, ComponentType>>,
): Promise<void> {
  const routes = initial.map((name) => ({ name }));
  render(
    <Providers>
      <NavigationContainer ref={navKey} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {kStandIns.map((route) => (
            <Stack.Screen key={route} name={route} component={screens[route] ?? standIn(route)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await act(async () => undefined);
  await pagesOpened();
}

/** `screen` as the route `name`, above `below` (default "onboarding"). */
export function showOnStack(
  name: string,
  screen: ComponentType,
  below: string | null = 'onboarding',
): Promise<void> {
  return showStack(below ? [below, name] : [name], { [name]: screen });
}

/** Waits for the stand-in page `name` to show and for the stack to have opened it. */
export async function findStandIn(name: string): Promise<void> {
  await screen.findByText(`${name} screen`);
  await pagesOpened();
}

/** Route names of the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Notices still up that only leave when removed. */
export function stayingNotices(): string[] {
  return toaster
    .current()
    .filter((t) => !t.autoDismiss)
    .map((t) => t.message);
}

/** Every notice shown so far, as [message, type]. */
export function noticesShown(spy: jest.SpyInstance): [string, string | undefined][] {
  return spy.mock.calls.map(([message, options]) => [
    message as string,
    (options as { type?: string } | undefined)?.type,
  ]);
}
