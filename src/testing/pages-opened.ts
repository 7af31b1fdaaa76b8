// A stack's card takes its open step two frames after it mounts, with or without an animation to
// run, and redraws its stack then: a test that opens a page waits for that before it goes on or
// ends, as a customer waits for the page to be in place.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';

import { navKey } from '../router/nav-key';

const opened = new Set<string>();

navKey.addListener('__unsafe_event__', ({ data }) => {
  const closing = (data.data as { closing?: unknown } | undefined)?.closing;
  if (data.type === 'transitionEnd' && data.target && closing === false) opened.add(data.target);
});

type AnyState = NavigationState | PartialState<NavigationState>;

/** Keys of the pages of the root stack, and of the stacks within it, still to take their step. */
function stillOpening(state: AnyState | undefined): string[] {
  if (!state) return [];
  return state.routes.flatMap((route) => [
    ...(state.type === 'stack' && route.key && !opened.has(route.key) ? [route.key] : []),
    ...stillOpening(route.state),
  ]);
}

/**
 * Cards pushed but not yet open, in any stack on screen (the home shell's own stack is not under
 * the root's navigator). A stack's first cards are not marked opening: the root's are in its
 * events above, and a stack inside a page takes its first step before the page's card does (the
 * inner card's effects run first).
 */
function cardsOpening(): number {
  return screen.UNSAFE_root.findAll((node) => node.props.opening === true, { deep: true }).length;
}

/** Waits until every page on screen has taken its open step. */
export async function pagesOpened(): Promise<void> {
  await waitFor(() => {
    expect(stillOpening(navKey.getRootState())).toEqual([]);
    expect(cardsOpening()).toBe(0);
  });
}
