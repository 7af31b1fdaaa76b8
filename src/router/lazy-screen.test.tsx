/*
 * Checks lazyScreen with loads that the test settles by hand, so that the time before the code
 * arrives can be looked at. One test covers a successful load and a second drawing, the other a
 * failed load and its retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen } from './lazy-screen';
import { TalaTheme } from '../generators/theme';

/**
 * Given fixed metrics, the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Loads the test settles by hand, one per call. */
function heldLoads<P>() {
  // Entries are in call order: pending[0] settles the first load, pending[1] the one made by the
  // retry.
  const pending: {
    resolve: (component: React.ComponentType<P>) => void;
    reject: (error: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

function draw(node: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={TalaTheme.light}>{node}</PaperProvider>
    </SafeAreaProvider>,
  );
}

test.each(['page', 'sheet'] as const)(
  'a %s screen shows its loading frame until its code has come, then the screen with its props; drawn again, it comes at once',
  async (frame) => {
    const { load, pending } = heldLoads<{ name: string }>();
    const Screen = lazyScreen(load, frame);
    const first = draw(<Screen name="Aisha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async act lets the promise callbacks run and applies the state they set before the next
    // check.
    await act(async () => pending[0].resolve(Greeting));
    expect(screen.getByText('hello Aisha')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    first.unmount();

    // This is a new mount of the same Screen. The loaded component is kept by lazyScreen, outside
    // any instance, so the initial state already has it.
    draw(<Screen name="Hassan" />);
    // No frame in between: the first drawing is the screen itself.
    expect(screen.getByText('hello Hassan')).toBeTruthy();
    // preload returns the promise of the first load, so the count stays at one.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  },
);

test('a fetch that failed offers "Try again", which fetches afresh and then shows the screen', async () => {
  const { load, pending } = heldLoads<{ name: string }>();
  const Screen = lazyScreen(load, 'page');
  draw(<Screen name="Aisha" />);
  await act(async () => pending[0].reject(new Error('offline')));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The press raises the attempt count, which reruns the effect; the failed promise was dropped,
  // so a second load starts.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => pending[1].resolve(Greeting));
  expect(screen.getByText('hello Aisha')).toBeTruthy();
});
