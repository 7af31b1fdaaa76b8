/*
 * Draws a small component that looks up two stores and checks that its text follows the containers
 * as they are filled, cleared and refilled.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appContainer, dataContainer } from './container';
import { useStore } from './use-store';

class Counter {
  static built = 0;
  /**
   * Numbers the instances, so the text on screen tells which one was drawn.
   */
  readonly n = ++Counter.built;
}

class Settings {}

function Probe() {
  const counter = useStore(Counter);
  const settings = useStore(Settings);
  return (
    <Text>{`${counter ? `counter ${counter.n}` : 'no counter'}, ${settings ? 'settings' : '-'}`}</Text>
  );
}

afterEach(() => {
  dataContainer.clear();
  appContainer.clear();
});

test('a screen draws again with the instance of each registration run, and none in between', () => {
  dataContainer.registerSingleton(Counter, () => new Counter());
  render(<Probe />);
  const first = Counter.built;
  expect(screen.getByText(`counter ${first}, -`)).toBeTruthy();

  // The clear makes the component draw again, and `act` applies that before the text is read.
  act(() => dataContainer.clear());
  expect(screen.getByText('no counter, -')).toBeTruthy();

  act(() => {
    dataContainer.registerSingleton(Counter, () => new Counter());
    appContainer.registerSingleton(Settings, () => new Settings());
  });
  expect(screen.getByText(`counter ${first + 1}, settings`)).toBeTruthy();
});
