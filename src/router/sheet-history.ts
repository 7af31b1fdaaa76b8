import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootParamList } from './routes';
import {
  closeSheetFromHistory,
  isSheetOpen,
  sheetStates,
  type SheetState,
} from '../components/lu-bottom-sheet';

/**
 * The root route that stands for an open sheet: it draws nothing (the sheet lies above every
 * route), but it is a step of the navigation history, so Back takes it away, and the sheet with
 * it, before anything else.
 */
export const kSheetRoute = 'sheet';

type RouteLike = { name: string; params?: object };
type AnyState = NavigationState | PartialState<NavigationState>;

/** The sheet a route stands for (NaN when it names none); null for other routes. */
export function sheetIdOf(route: RouteLike): number | null {
  if (route.name !== kSheetRoute) return null;
  const id = (route.params as { sheetId?: unknown } | undefined)?.sheetId;
  return typeof id === 'number' ? id : Number.NaN;
}

/** The state without its sheet steps: the address a sheet shows is the one of the page below. */
export function withoutSheetRoutes<S extends AnyState>(state: S): S {
  const routes = (state.routes as RouteLike[]).filter((r) => r.name !== kSheetRoute);
  if (routes.length === state.routes.length || routes.length === 0) return state;
  return { ...state, routes, index: routes.length - 1 } as S;
}

type RootRef = NavigationContainerRefWithCurrent<RootParamList>;

/** Takes the routes of `ids` off the root navigator. */
function removeSheetRoutes(ref: RootRef, ids: ReadonlySet<number>): void {
  const state = ref.getRootState();
  if (!state) return;
  const isGoing = (r: RouteLike) => {
    const id = sheetIdOf(r);
    return id !== null && ids.has(id);
  };
  let fromTop = 0;
  while (
    fromTop < state.routes.length &&
    isGoing(state.routes[state.routes.length - 1 - fromTop])
  ) {
    fromTop += 1;
  }
  const elsewhere = state.routes.slice(0, state.routes.length - fromTop).some(isGoing);
  if (!elsewhere) {
    // Popped like any page, so that the browser's history goes back with them.
    if (fromTop > 0) ref.dispatch({ ...StackActions.pop(fromTop), target: state.key });
    return;
  }
  const routes = state.routes.filter((r) => !isGoing(r));
  if (routes.length === 0) return;
  ref.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}

/**
 * Keeps every open sheet as a step of the root navigator, for as long as the app runs: a sheet
 * that opens pushes its step, a sheet closed by itself pops it, and a step taken away (Back in the
 * browser or on the phone) closes its sheet. A step brought back by Forward whose sheet has closed
 * meanwhile goes again at once, so a closed sheet never comes back with what it showed then.
 */
export function linkSheetsToHistory(ref: RootRef): () => void {
  // Sheets whose step has been seen on the navigator.
  const stepped = new Set<number>();
  // Sheets open (not closing) at the last change; null until the first, which is where it starts.
  let open: ReadonlySet<number> | null = null;
  const sheets = sheetStates.subscribe((states: readonly SheetState[]) => {
    const now = new Set(states.filter((s) => !s.closing).map((s) => s.id));
    const before = open;
    open = now;
    if (before === null || !ref.isReady()) return;
    // Closing by themselves (a button, a drag, a tap beside): their steps go.
    const closed = new Set([...before].filter((id) => !now.has(id)));
    if (closed.size > 0) removeSheetRoutes(ref, closed);
    for (const id of now) {
      if (!before.has(id)) ref.dispatch(StackActions.push(kSheetRoute, { sheetId: id }));
    }
  });
  const unsubscribe = ref.addListener('state', () => {
    const routes = ref.getRootState()?.routes ?? [];
    const present = new Set<number>();
    const stale = new Set<number>();
    for (const route of routes) {
      const id = sheetIdOf(route);
      if (id === null) continue;
      present.add(id);
      if (!isSheetOpen(id)) stale.add(id);
    }
    for (const id of [...stepped]) {
      if (present.has(id)) continue;
      stepped.delete(id);
      closeSheetFromHistory(id);
    }
    for (const id of present) if (!stale.has(id)) stepped.add(id);
    // Not while the navigator is still telling its listeners about this change.
    if (stale.size > 0) queueMicrotask(() => removeSheetRoutes(ref, stale));
  });
  return () => {
    unsubscribe();
    sheets.unsubscribe();
  };
}
