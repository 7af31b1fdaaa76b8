/*
 * Drives SplashView under fake timers and checks when it opens its target, which target it opens
 * and what happens when registration fails. Math.random is pinned wherever the exact delay
 * matters, and time then moves in fixed steps up to the expected millisecond. The take-over tests
 * first offer a head start with a fake cover, then render, so that the mounting screen claims it
 * from the shared start state. A render without an offer goes through the ordinary showing, with
 * its own delay and exit.
 */
import '../router/shell-test-setup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { SplashView, type SplashTarget } from './splash';
import { offerSplashHeadStart } from './splash-head-start';
import { createLogoMotion } from './splash-logo';
import { registerAhead } from './splash-take-over';
import { appContainer } from '../containers/container';
import { UIStore } from '../containers/ui';
import { TalaTheme } from '../generators/theme';
import { preferences } from '../utils/preferences';
import { kHasOnboardedKey } from '../utils/storage-keys';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A registration that takes `ms` and then registers the real UI settings store. */
function registrationTaking(ms: number) {
  // The store has to be registered before the promise resolves, because the splash run reads its
  // target from UIStore right after registration. The container is cleared first so that each run
  // starts with a new store.
  return jest.fn(async () => {
    await sleep(ms);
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
  // The async variant lets promise callbacks run between timers, so a registration that sleeps and
  // then awaits can finish within one step; act applies the state updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await preferences.reload();
});

afterEach(() => {
  // The pending head start is not reset here: a test that offers one must also render a splash
  // that claims it, or the next test would carry on from it.
  jest.useRealTimers();
  jest.restoreAllMocks();
  appContainer.clear();
});

describe('splash timing', () => {
  // The switch comes at the later of delay and registration, plus the 500 ms exit. Draw 0 gives
  // 1,500 + 500 = 2,000; draw 0.9999 gives 1,999 + 500 = 2,499; a 4,000 ms registration outlasts
  // the delay, so 4,000 + 500 = 4,500.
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
    // No time has to pass: the run sets the mark synchronously when the mount effect starts it.
    expect(mark).toHaveBeenCalledWith('splash-shown', { detail: { delayMs: 1750 } });
  });

  test('a splash screen that has gone switches nowhere', async () => {
    const { onSwitch, view } = renderSplash(registrationTaking(100));
    view.unmount();
    await advance(5000);
    expect(onSwitch).not.toHaveBeenCalled();
  });
});

/** The early splash's side: it covers until handed over, and can finish the showing itself. */
function fakeCover({ canFinish = true } = {}) {
  let covering = true;
  // After handOver, coverUntilExit answers false even with canFinish, so a run that asks later has
  // to play its own exit.
  const cover = {
    handOver: jest.fn(() => {
      covering = false;
    }),
    coverUntilExit: jest.fn(() => canFinish && covering),
  };
  return cover;
}

describe('taking over the splash drawn before the app had loaded', () => {
  test('leaves the rest of the showing to the early splash and opens the target in the next task', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const cover = fakeCover();
    offerSplashHeadStart(createLogoMotion(), cover);
    const register = registrationTaking(100);
    // Must follow the offer, since registerAhead does nothing without a pending head start. The
    // registration ends at 100 ms, well before the render at 1,200 ms.
    registerAhead(register);
    await advance(1200);
    const mark = jest.spyOn(performance, 'mark');
    const { onSwitch } = renderSplash(register);
    // Registration's own task ends first: the target's drawing is not added to it.
    await act(async () => undefined);
    expect(cover.coverUntilExit).toHaveBeenCalledTimes(1);
    expect(onSwitch).not.toHaveBeenCalled();
    await advance(1);
    expect(onSwitch).toHaveBeenCalledWith('onboarding');
    expect(cover.coverUntilExit).toHaveBeenCalledTimes(1);
    expect(cover.handOver).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledTimes(1);
    expect(mark).not.toHaveBeenCalledWith('splash-shown', expect.anything());
    // The delay timer still fires 550 ms after the render, but the hand-off returned before
    // queueing an action, so it finds nothing to run.
    await advance(5000);
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });

  test('when the early splash cannot finish, waits out only the rest of its delay', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const cover = fakeCover({ canFinish: false });
    offerSplashHeadStart(createLogoMotion(), cover);
    const register = registrationTaking(100);
    registerAhead(register);
    // The navigator's splash screen arrives 1,200 ms after the early one was shown.
    await advance(1200);
    const { onSwitch } = renderSplash(register);
    // 1,750 ms drawn, 550 ms of it left, then the 500 ms exit.
    await advance(1049);
    expect(onSwitch).not.toHaveBeenCalled();
    // The cover was handed over at 550 ms, as the exit began, not at the switch.
    expect(cover.handOver).toHaveBeenCalled();
    await advance(1);
    expect(onSwitch).toHaveBeenCalledWith('onboarding');
  });

  test('is taken once: the next showing draws its own delay', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    offerSplashHeadStart(createLogoMotion(), fakeCover());
    // Longer than any delay, so none of the head start's time is left. Nothing was registered
    // ahead, so the screen runs its own registration and then hands off to the cover.
    await advance(5000);
    const first = renderSplash(registrationTaking(0));
    await advance(500);
    expect(first.onSwitch).toHaveBeenCalledTimes(1);
    first.view.unmount();

    const mark = jest.spyOn(performance, 'mark');
    const second = renderSplash(registrationTaking(0));
    expect(mark).toHaveBeenCalledWith('splash-shown', { detail: { delayMs: 1500 } });
    await advance(1999);
    expect(second.onSwitch).not.toHaveBeenCalled();
    await advance(1);
    expect(second.onSwitch).toHaveBeenCalledTimes(1);
  });

  test('a registration under way that fails offers to try again, which registers afresh', async () => {
    const cover = fakeCover();
    offerSplashHeadStart(createLogoMotion(), cover);
    registerAhead(async () => {
      throw new Error('storage broken');
    });
    const register = registrationTaking(0);
    const { onSwitch } = renderSplash(register);
    await advance(3000);
    expect(register).not.toHaveBeenCalled();
    // The failure is shown by the navigator's splash screen: the early one has gone.
    expect(cover.handOver).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The delay ran out during the 3,000 ms above and the cover has been handed over, so only the
    // screen's own 500 ms exit remains after registering.
    await advance(500);
    expect(register).toHaveBeenCalledTimes(1);
    expect(onSwitch).toHaveBeenCalledWith('onboarding');
  });
});

describe('splash target', () => {
  test.each([
    [undefined, 'onboarding'],
    ['b:0', 'onboarding'],
    ['b:1', 'app'],
  ])('a stored onboarded flag of %p opens %p', async (stored, target) => {
    if (stored !== undefined) await AsyncStorage.setItem(kHasOnboardedKey, stored);
    // The preferences were last loaded before the flag was stored, so they are read again.
    await preferences.reload();
    const { onSwitch } = renderSplash(registrationTaking(0));
    // The draw is left random here; 2,500 ms covers the longest delay plus the exit.
    await advance(2500);
    expect(onSwitch).toHaveBeenCalledWith(target);
  });

  test('a failed registration offers to try again instead of a logo forever', async () => {
    const register = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('storage broken'))
      .mockImplementation(registrationTaking(0));
    const { onSwitch } = renderSplash(register);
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
