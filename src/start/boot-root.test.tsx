import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { BootRoot } from './boot-root';
import { whenStartUncovered } from './start-cover';
import { takeSplashHeadStart } from './splash-take-over';

async function advance(ms: number) {
  // The async advance also lets promises settle between timers, which the `app` promise needs
  // before its root is drawn; `act` applies the resulting updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** An app whose splash screen takes the early one over and acts on it after `afterMs`. */
function appTakingOver(afterMs: number, action: 'coverUntilExit' | 'handOver') {
  return function App() {
    useEffect(() => {
      const head = takeSplashHeadStart();
      const timer = setTimeout(() => head?.[action](), afterMs);
      return () => clearTimeout(timer);
    }, []);
    return <Text>home</Text>;
  };
}

beforeEach(() => {
  // The fake clock drives `Date.now()` too, from which the remaining delay is worked out.
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.5); // a drawn delay of 1,750 ms
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the early splash over the app', () => {
  test('with the app drawn underneath, it stays for its delay and the exit, then goes', async () => {
    const uncovered = jest.fn();
    render(
      <BootRoot app={Promise.resolve(appTakingOver(300, 'coverUntilExit'))} retry={jest.fn()} />,
    );
    whenStartUncovered(uncovered);
    await advance(0); // the app's script has loaded
    await advance(400);
    // Drawn, but neither seen nor reachable yet.
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    // Asked to finish at 300 ms: the rest of the 1,750 ms delay, then the 500 ms exit.
    await advance(1750 + 500 - 400 - 1);
    // The clock now stands at 400 + 1,849 = 2,249 ms, one short of 1,750 + 500.
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(uncovered).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(uncovered).toHaveBeenCalledTimes(1);
  });

  test('a registration slower than the delay starts the exit as soon as it is done', async () => {
    render(
      <BootRoot app={Promise.resolve(appTakingOver(3000, 'coverUntilExit'))} retry={jest.fn()} />,
    );
    await advance(0); // the app's script has loaded
    // Asked at 3,000 ms, the delay left is max(0, 1,750 - 3,000) = 0, so the exit starts then and
    // ends at 3,500 ms; this stops 1 ms before.
    await advance(3499);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  test('handed over, it goes at once and cannot be asked to finish any more', async () => {
    let finished: boolean | undefined;
    function App() {
      useEffect(() => {
        const head = takeSplashHeadStart();
        head?.handOver();
        // `handOver` has already cleared the cover's flag, so this returns false and sets no
        // timers.
        finished = head?.coverUntilExit();
      }, []);
      return <Text>splash screen</Text>;
    }
    render(<BootRoot app={Promise.resolve(App)} retry={jest.fn()} />);
    await advance(1);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(screen.getByText('splash screen')).toBeTruthy();
    expect(finished).toBe(false);
  });
});
