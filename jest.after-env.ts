import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { configure, type RenderResult, type waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import TestRenderer, { act, type ReactTestInstance } from 'react-test-renderer';

import MaterialCommunityIcons from './src/components/icon-sets/material-community-icons';
import { reducedMotion } from './src/utils/reduced-motion';

// A wait is for what a screen shows next, which comes at once from a local backend. 2 s holds on a
// quiet machine, but not on a saturated one: the home tab's second pass, its whole page at once, takes 0.2 to 0.7 s alone and over
// 2 s there. CI shares its machine, so waits keep 5 s.
configure({ asyncUtilTimeout: 5_000 });

// A wait looks again every 10 ms instead of the library's 50: what it waits for comes from a local
// backend in a few milliseconds, so most of a screen test's time went by between two looks. The
// library has no setting for it; its queries and `waitFor` all call this module's default.
const waitForModule = jest.requireActual<{ default: WaitFor }>(
  '@testing-library/react-native/build/wait-for',
);
const libraryWaitFor = waitForModule.default;

// A query that fails while a wait looks (as it does until the screen catches up) prints the whole
// screen into its error, on every look, and only the last error is ever shown. So while a wait
// looks the screen is left out of those errors, and a wait that runs out adds it to the last one.
let looking = 0;
const screenModule = jest.requireActual<{
  screen: RenderResult;
  setRenderResult: (result: RenderResult) => void;
}>('@testing-library/react-native/build/screen');
const setRenderResult = screenModule.setRenderResult;
screenModule.setRenderResult = (result) => {
  setRenderResult(result);
  const toJSON = screenModule.screen.toJSON;
  screenModule.screen.toJSON = () => (looking > 0 ? null : toJSON());
};
const { formatJson } = jest.requireActual<{ formatJson: (json: unknown) => string }>(
  '@testing-library/react-native/build/helpers/format-element',
);
function withScreen(error: Error): Error {
  const json = screenModule.screen.toJSON();
  if (json) error.message = `${error.message}\n\n${formatJson(json)}`;
  return error;
}

waitForModule.default = (expectation, options) =>
  libraryWaitFor(
    () => {
      looking += 1;
      try {
        return expectation();
      } finally {
        looking -= 1;
      }
    },
    { interval: 10, onTimeout: withScreen, ...options },
  );

// The phone's answer on less motion (jest.setup.ts) is in before the first screen draws, as it is
// long before a customer reaches a screen: nothing redraws when it arrives.
beforeAll(async () => {
  reducedMotion();
  await Promise.resolve();
});

// The icon fonts are in before the first screen draws, as the app's bundled fonts are on a phone:
// an icon does not redraw when its face arrives.
beforeAll(() => Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }));

type WaitFor = typeof waitFor;

interface TestJson {
  $$typeof: symbol;
  type: string;
  props: Record<string, unknown>;
  children: (TestJson | string)[] | null;
}

const kTestJson = Symbol.for('react.test.json');

function jsonOf(node: ReactTestInstance | string): (TestJson | string)[] {
  if (typeof node === 'string') return [node];
  const children = node.children.flatMap(jsonOf);
  if (typeof node.type !== 'string') return children;
  const { children: _, ...props } = node.props as Record<string, unknown>;
  return [
    { $$typeof: kTestJson, type: node.type, props, children: children.length ? children : null },
  ];
}

// An expectation on an element that fails (as one inside `waitFor` does until the screen catches
// up) prints the element. Printed as is, that is the renderer's whole fiber graph: seconds of
// work on every retry. Printed as the element tree it stands for, it is short and says more.
let probe: TestRenderer.ReactTestRenderer | undefined;
act(() => {
  probe = TestRenderer.create(React.createElement('View'));
});
Object.defineProperty(Object.getPrototypeOf(probe?.root), 'toJSON', {
  configurable: true,
  value(this: ReactTestInstance) {
    const [first, ...rest] = jsonOf(this);
    return rest.length ? [first, ...rest] : (first ?? null);
  },
});
act(() => probe?.unmount());
