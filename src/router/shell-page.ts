import type { ReactElement } from 'react';

/**
 * A page pushed straight onto the home shell's own navigator. Every route name opened there
 * gives a new home shell, so these pages travel as the page itself, not as a name.
 */
export interface ShellPage {
  /** Draws the page; `close` takes it off the navigator again. */
  render(close: () => void): ReactElement;
  /** Runs once when the page has gone, however it went (closed, back, navigator torn down). */
  onGone?(): void;
}

/** The one screen of the nested navigator that shows pushed pages. Opened by name it is a home shell. */
export const kShellPageRoute = 'shell-page';
export const kPushShellPage = 'PUSH_SHELL_PAGE';

export interface PushShellPageAction {
  type: typeof kPushShellPage;
  payload: { pageId: string };
}

// Pages waiting to be drawn or on screen, by the id their route carries.
const pages = new Map<string, ShellPage>();
let lastId = 0;

/** The navigator action that pushes `page`; dispatch it on the home shell's navigator. */
export function pushShellPage(page: ShellPage): PushShellPageAction {
  lastId += 1;
  const pageId = `page-${lastId}`;
  pages.set(pageId, page);
  return { type: kPushShellPage, payload: { pageId } };
}

export function isPushShellPage(action: {
  type: string;
  payload?: object;
}): action is PushShellPageAction {
  const id = (action.payload as { pageId?: unknown } | undefined)?.pageId;
  return action.type === kPushShellPage && typeof id === 'string';
}

export function findShellPage(pageId: unknown): ShellPage | undefined {
  return typeof pageId === 'string' ? pages.get(pageId) : undefined;
}

/** Forgets the page and tells its owner it has gone; later calls do nothing. */
export function releaseShellPage(pageId: string): void {
  const page = pages.get(pageId);
  if (!page) return;
  pages.delete(pageId);
  page.onGone?.();
}
