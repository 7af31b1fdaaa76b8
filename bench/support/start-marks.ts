// Reads the app's own start-up marks from the performance timeline of a page.
import type { Page } from 'playwright-core';

export interface StartMarks {
  appStart: number;
  splashShown: number;
  /** The splash screen's drawn minimum display time. */
  delayMs: number;
  homeContent: number;
}

/** Waits for the first product card and returns the marks, in ms since navigation start. */
export async function waitForStartMarks(page: Page, timeoutMs = 60_000): Promise<StartMarks> {
  await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0, null, {
    timeout: timeoutMs,
    polling: 50,
  });
  // Plain expressions only: the runner's name helpers do not exist inside the page.
  const marks = await page.evaluate(() => {
    const entries = performance.getEntriesByType('mark') as PerformanceMark[];
    const out = { appStart: NaN, splashShown: NaN, delayMs: NaN, homeContent: NaN };
    for (const entry of entries) {
      if (entry.name === 'app-start' && Number.isNaN(out.appStart)) out.appStart = entry.startTime;
      if (entry.name === 'home-content' && Number.isNaN(out.homeContent)) {
        out.homeContent = entry.startTime;
      }
      if (entry.name === 'splash-shown' && Number.isNaN(out.splashShown)) {
        out.splashShown = entry.startTime;
        const detail = entry.detail as { delayMs?: unknown } | null;
        if (typeof detail?.delayMs === 'number') out.delayMs = detail.delayMs;
      }
    }
    return out;
  });
  for (const [name, value] of Object.entries(marks)) {
    if (!Number.isFinite(value)) throw new Error(`start-up mark ${name} is missing`);
  }
  return marks;
}

/** The splash exit animation that runs between the drawn delay and the next screen. */
export const kSplashExitMs = 500;

/** Time the start spends beyond what the splash screen shows on purpose. */
export function startOverhead(m: StartMarks): number {
  return m.homeContent - m.splashShown - m.delayMs - kSplashExitMs;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Put into a page before its scripts: keeps every main-thread task over 50 ms (the browser's
 * long tasks) from the start of the page on.
 */
export const kLongTaskProbe = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})()`;

export interface EarlyWork {
  /** The longest main-thread task that started before `until`, in ms (0 when none over 50 ms). */
  longestTaskMs: number;
  /** Paths of the scripts the page asked for before `until`. */
  scripts: string[];
}

/** What the page did before `until` (ms since navigation start): its longest task, its scripts. */
export async function earlyWork(page: Page, until: number): Promise<EarlyWork> {
  // A plain script: the runner's name helpers do not exist inside the page.
  return page.evaluate(`(() => {
    const until = ${until};
    const tasks = (window.__longTasks || []).filter((t) => t[0] < until);
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.startTime < until)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'));
    return { longestTaskMs: Math.max(0, ...tasks.map((t) => t[1])), scripts };
  })()`);
}
