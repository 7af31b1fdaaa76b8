// Start-up of the web build in Chromium at phone size with a 4x CPU slow-down, median of 5 runs:
// (a) a first start with nothing cached and the reference backend answering;
// (b) a start with the catalog cached and a backend that never answers.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, seedPreferences, storedPreference } from '../e2e/helpers';
import { startTestServer } from '../server/src/testing';
import { startSilentServer } from './support/silent-server';
import { median, startOverhead, waitForStartMarks, type StartMarks } from './support/start-marks';
import { ensureWebBuild, kDistDir } from './support/web-build';
import { startWebServer } from './support/web-server';

const kRuns = Number(process.env.BENCH_RUNS ?? 5);
const kCpuSlowdown = 4;
const kGoalSplashMs = 1000;
const kGoalOverheadMs = 300;
// Preferences the app reads at start; only the onboarding flag, so that the start lands on home.
const kOnboarded = { lu_has_onboarded: true };

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
}

async function timedStart(page: Page, url: string): Promise<StartMarks> {
  await slowDown(page);
  await page.goto(url);
  return waitForStartMarks(page);
}

/** (a): empty storage apart from the onboarding flag, the backend serving the app and answering. */
async function firstStart(browser: Browser): Promise<StartMarks> {
  const backend = await startTestServer({ webRoot: kDistDir });
  try {
    const { context, page } = await newPhonePage(browser);
    try {
      await seedPreferences(page, backend, kOnboarded);
      return await timedStart(page, backend.url);
    } finally {
      await context.close();
    }
  } finally {
    await backend.close();
  }
}

/** (b): one unthrottled start fills the cache, then the timed start meets a silent backend. */
async function cachedSilentStart(browser: Browser): Promise<StartMarks> {
  const backend = await startTestServer({ webRoot: kDistDir });
  const silent = await startSilentServer();
  const web = await startWebServer(backend.url);
  try {
    const { context, page } = await newPhonePage(browser);
    try {
      // A file of the build that is not the app: the origin's storage without starting it.
      await page.goto(`${web.url}/metadata.json`);
      await page.evaluate(
        (entries) => {
          for (const [key, value] of entries) window.localStorage.setItem(key, value);
        },
        Object.entries(kOnboarded).map(([key, value]) => [key, storedPreference(value)] as const),
      );
      await page.goto(web.url);
      await waitForStartMarks(page);
      // The cache is written as answers arrive; let the home sections' calls settle.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await page.close();

      web.apiOrigin = silent.url;
      const timed = await context.newPage();
      return await timedStart(timed, web.url);
    } finally {
      await context.close();
    }
  } finally {
    await web.close();
    await silent.close();
    await backend.close();
  }
}

function report(label: string, runs: StartMarks[], overheadGoal?: number): void {
  const splash = median(runs.map((r) => r.splashShown));
  const appStart = median(runs.map((r) => r.appStart));
  const overhead = median(runs.map(startOverhead));
  const verdict = (value: number, goal: number): string =>
    `goal <= ${goal} ms: ${value <= goal ? 'met' : 'NOT met'}`;
  console.log(
    `${label}: app-start ${appStart.toFixed(0)} ms, splash shown ${splash.toFixed(0)} ms (${verdict(splash, kGoalSplashMs)}), ` +
      `overhead ${overhead.toFixed(0)} ms${overheadGoal === undefined ? '' : ` (${verdict(overhead, overheadGoal)})`}`,
  );
}

async function main(): Promise<void> {
  ensureWebBuild();
  const browser = await launchBrowser();
  try {
    const cases: [string, () => Promise<StartMarks>, number | undefined][] = [
      ['(a) first start, backend answering', () => firstStart(browser), undefined],
      ['(b) catalog cached, backend silent', () => cachedSilentStart(browser), kGoalOverheadMs],
    ];
    const results: [string, StartMarks[], number | undefined][] = [];
    for (const [label, run, goal] of cases) {
      const runs: StartMarks[] = [];
      for (let i = 0; i < kRuns; i++) {
        const m = await run();
        runs.push(m);
        console.log(
          `${label} run ${i + 1}: app-start ${m.appStart.toFixed(0)}, splash-shown ${m.splashShown.toFixed(0)}, ` +
            `drawn delay ${m.delayMs.toFixed(0)}, home-content ${m.homeContent.toFixed(0)}, overhead ${startOverhead(m).toFixed(0)} ms`,
        );
      }
      results.push([label, runs, goal]);
    }
    console.log(`Chromium, ${kCpuSlowdown}x CPU slow-down, 390x844, median of ${kRuns} runs`);
    console.log('overhead = home-content - splash-shown - drawn delay - 500 ms exit');
    for (const [label, runs, goal] of results) report(label, runs, goal);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
