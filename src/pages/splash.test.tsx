/*
 * Drives SplashView on fake timers and checks when it switches, where it switches to, and what
 * happens after an unmount or a failed registration. The random draw and the length of the
 * registration are set by each test that depends on them, so the switch time can be checked to the
 * millisecond.
 */
import '../router/shell-test-setup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { SplashView, type SplashTarget } from './splash';
import { appContainer } from '../containers/container';
import { UIStore } from '../containers/ui';
import { TalaTheme } from '../generators/theme';
import { preferences } from '../utils/preferences';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A registration that takes `ms` and then registers the real UI settings store. */
function registrationTaking(ms: number) {
  return jest.fn(async () => {
    await sleep(ms);
    // Emptying the container first means the store initialised below comes from this registration
    // and not from an earlier one.
    appContainer.clear();
    appContainer.registerSingleton(UIStore, () => new UIStore());
    await appContainer.resolve(UIStore).init();
  });
}

function renderSplash(register: () => Promise<void>) {
  const onSwitch = jest.fn<void, [SplashTarget]>();
  const view = render(
    <PaperProvider theme={TalaTheme.light}>
      <SplashView onSwitch={onSwitch} register={register} />
    </PaperProvider>,
  );
  return { onSwitch, view };
}

async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, so a timer set after an awaited
  // registration still falls within the same advance; act applies the state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Storage is emptied before the reload, so that no flag from an earlier test stays in the loaded
  // preferences.
  await AsyncStorage.clear();
  await preferences.reload();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  appContainer.clear();
});

describe('splash timing', () => {
  // The later of delay and registration, plus the 500 ms exit: 1500 + 500 = 2000, 1999 + 500 =
  // 2499, and 4000 + 500 = 4500, where the registration outlasts the delay.
  test.each([
    // random draw, registration time, switch expected at
    [0, 300, 2000],
    [0.9999, 300, 2499],
    [0, 4000, 4500],
  ])(
    'with draw %p and a %p ms registration the switch comes at %p ms',
    async (draw, registerMs, switchAt) => {
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      const { onSwitch } = renderSplash(registrationTaking(registerMs));
      await advance(switchAt - 1);
      expect(onSwitch).not.toHaveBeenCalled();
      await advance(1);
      expect(onSwitch).toHaveBeenCalledTimes(1);
      await advance(5000);
      expect(onSwitch).toHaveBeenCalledTimes(1);
    },
  );

  test('marks the drawn splash with its delay on the performance timeline', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const mark = jest.spyOn(performance, 'mark');
    renderSplash(registrationTaking(0));
    // No time is advanced, since the mark is set while the run starts on mount. A draw of 0.5
    // gives the middle of the range, 1750 ms.
    expect(mark).toHaveBeenCalledWith('splash-shown', { detail: { delayMs: 1750 } });
  });

  test('a splash screen that has gone switches nowhere', async () => {
    const { onSwitch, view } = renderSplash(registrationTaking(100));
    view.unmount();
    await advance(5000);
    expect(onSwitch).not.toHaveBeenCalled();
  });
});

describe('splash target', () => {
  test.each([
    [undefined, 'onboarding'],
    ['b:0', 'onboarding'],
    ['b:1', 'app'],
  ])('a stored onboarded flag of %p opens %p', async (stored, target) => {
    // The flag must be stored before the reload, as preferences were already loaded from empty
    // storage in beforeEach.
    if (stored !== undefined) await AsyncStorage.setItem('lu_has_onboarded', stored);
    await preferences.reload();
    const { onSwitch } = renderSplash(registrationTaking(0));
    await advance(2500);
    expect(onSwitch).toHaveBeenCalledWith(target);
  });

  test('a failed registration offers to try again instead of a logo forever', async () => {
    const register = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('storage broken'))
      .mockImplementation(registrationTaking(0));
    const { onSwitch } = renderSplash(register);
    // After 3000 ms the minimum delay is long over, so the retry below has just the 500 ms exit
    // left to wait for: nothing at 499, the switch at 500.
    await advance(3000);
    expect(onSwitch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('splash-logo')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(499);
    expect(onSwitch).not.toHaveBeenCalled();
    await advance(1);
    expect(onSwitch).toHaveBeenCalledWith('onboarding');
  });
});
