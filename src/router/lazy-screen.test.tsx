import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen, preloadAfterFirstCard } from './lazy-screen';
import { TalaTheme } from '../generators/theme';
import { noteFirstCardShown } from '../utils/first-card';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A load the test settles by hand. */
function heldLoad<P>() {
  let settle: (component: React.ComponentType<P>) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<P>>((resolve) => {
        settle = resolve;
      }),
  );
  return { load, settle: (component: React.ComponentType<P>) => settle(component) };
}

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

test.each(['page', 'sheet'] as const)(
  'a %s screen shows its loading frame until its chunk has run, then the screen with its props',
  async (frame) => {
    const { load, settle } = heldLoad<{ name: string }>();
    const Screen = lazyScreen(load, frame);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={TalaTheme.light}>
          <Screen name="Aisha" />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => settle(Greeting));
    expect(screen.getByText('hello Aisha')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Preloading what has already arrived fetches nothing more.
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  },
);

test('the chunks are fetched only after the first card, one after the other, and a failed one does not stop the rest', async () => {
  const failing = jest.fn(() => Promise.reject(new Error('offline')));
  const second = heldLoad<object>();
  const screens = [lazyScreen(failing, 'page'), lazyScreen(second.load, 'page')];
  preloadAfterFirstCard(screens);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 120));
  });
  expect(failing).not.toHaveBeenCalled();

  noteFirstCardShown();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  expect(failing).toHaveBeenCalledTimes(1);
  expect(second.load).toHaveBeenCalledTimes(1);
  // The failed chunk is asked for afresh by whoever needs it next.
  await expect(screens[0].preload()).rejects.toThrow('offline');
  expect(failing).toHaveBeenCalledTimes(2);
});
