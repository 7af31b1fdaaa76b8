// Start-up of the web build in Chromium at phone size with a 4x CPU slow-down, 10 runs each:
// (a) a first start with nothing cached and the reference backend answering;
// (b) a start with the catalog cached and a backend that never answers.
// Each run also gives the longest main-thread task and the scripts fetched before the first
// product card; a blank Expo web app, built from the same installed packages and measured in the
// same run, gives the floor (its first text, its scripts).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, seedPreferences, storedPreference } from '../e2e/helpers';
import { startTestServer } from '../server/src/testing';
import { buildBlankApp, kBlankText } from './support/blank-app';
import { startSilentServer } from './support/silent-server';
import {
  earlyWork,
  kLongTaskProbe,
  median,
  startOverhead,
  waitForStartMarks,
  type StartMarks,
} from './support/start-marks';
import { ensureWebBuild, kDistDir } from './support/web-build';
import { startWebServer } from './support/web-server';

const kRuns = Number(process.env.BENCH_RUNS ?? 10);
const kCpuSlowdown = 4;
const kGoalSplashMs = 1000;
const kGoalOverheadMs = 300;
/** Runs out of ten whose overhead must be within the goal. */
const kGoalOverheadShare = 0.9;
const kGoalLongestTaskMs = 250;
const kGoalScriptsKb = 350;
// Preferences the app reads at start; only the onboarding flag, so that the start lands on home.
const kOnboarded = { lu_has_onboarded: true };

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
}

interface StartRun extends StartMarks {
  longestTaskMs: number;
  /** Scripts fetched before the first product card: how many, and their gzip bytes. */
  scripts: number;
  scriptsGzip: number;
}

const gzipSizes = new Map<string, number>();

/** Gzip bytes of the files of the build in `root` at `paths`. */
function gzipBytes(root: string, paths: string[]): number {
  let total = 0;
  for (const address of paths) {
    const file = path.join(root, decodeURIComponent(address));
    let size = gzipSizes.get(file);
    if (size === undefined) {
      size = fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
      gzipSizes.set(file, size);
    }
    total += size;
  }
  return total;
}

async function timedStart(page: Page, url: string): Promise<StartRun> {
  await page.addInitScript(kLongTaskProbe);
  await slowDown(page);
  await page.goto(url);
  const marks = await waitForStartMarks(page);
  const work = await earlyWork(page, marks.homeContent);
  return {
    ...marks,
    longestTaskMs: work.longestTaskMs,
    scripts: work.scripts.length,
    scriptsGzip: gzipBytes(kDistDir, work.scripts),
  };
}

interface BlankRun {
  firstText: number;
  longestTaskMs: number;
  scripts: number;
  scriptsGzip: number;
}

/** The blank app's start: until its text is on screen (first contentful paint). */
async function blankStart(browser: Browser, root: string): Promise<BlankRun> {
  const web = await startWebServer('http://127.0.0.1:9', root);
  try {
    const { context, page } = await newPhonePage(browser);
    try {
      await page.addInitScript(kLongTaskProbe);
      await slowDown(page);
      await page.goto(web.url);
      await page.getByText(kBlankText).waitFor({ timeout: 60_000 });
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        { polling: 50 },
      );
      const firstText = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
      );
      const work = await earlyWork(page, firstText);
      return {
        firstText,
        longestTaskMs: work.longestTaskMs,
        scripts: work.scripts.length,
        scriptsGzip: gzipBytes(root, work.scripts),
      };
    } finally {
      await context.close();
    }
  } finally {
    await web.close();
  }
}

/** (a): empty storage apart from the onboarding flag, the backend serving the app and answering. */
async function firstStart(browser: Browser): Promise<StartRun> {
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
async function cachedSilentStart(browser: Browser): Promise<StartRun> {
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

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');

function report(label: string, runs: StartRun[]): void {
  const splash = median(runs.map((r) => r.splashShown));
  const appStart = median(runs.map((r) => r.appStart));
  const overheads = runs.map(startOverhead);
  const within = overheads.filter((ms) => ms <= kGoalOverheadMs).length;
  const longest = Math.max(...runs.map((r) => r.longestTaskMs));
  const scripts = Math.max(...runs.map((r) => r.scriptsGzip));
  console.log(
    `${label}: app-start ${appStart.toFixed(0)} ms, splash shown ${splash.toFixed(0)} ms ` +
      `(goal <= ${kGoalSplashMs} ms: ${verdict(splash <= kGoalSplashMs)})`,
  );
  console.log(
    `  overhead median ${median(overheads).toFixed(0)} ms, ${within} of ${runs.length} runs <= ${kGoalOverheadMs} ms ` +
      `(goal: ${Math.ceil(kGoalOverheadShare * runs.length)} of ${runs.length}: ` +
      `${verdict(within >= Math.ceil(kGoalOverheadShare * runs.length))})`,
  );
  console.log(
    `  longest main-thread task before the first card ${longest.toFixed(0)} ms, worst run ` +
      `(goal <= ${kGoalLongestTaskMs} ms: ${verdict(longest <= kGoalLongestTaskMs)})`,
  );
  console.log(
    `  scripts fetched before the first card ${kb(scripts)} gzip, worst run ` +
      `(goal <= ${kGoalScriptsKb} KB: ${verdict(scripts <= kGoalScriptsKb * 1024)})`,
  );
}

async function main(): Promise<void> {
  ensureWebBuild();
  const blankRoot = buildBlankApp();
  const browser = await launchBrowser();
  try {
    const cases: [string, () => Promise<StartRun>][] = [
      ['(a) first start, backend answering', () => firstStart(browser)],
      ['(b) catalog cached, backend silent', () => cachedSilentStart(browser)],
    ];
    const results: [string, StartRun[]][] = cases.map(([label]) => [label, []]);
    const blanks: BlankRun[] = [];
    // Round by round, so that the machine's other work weighs on the app and the floor alike.
    for (let i = 0; i < kRuns; i++) {
      for (const [c, [label, run]] of cases.entries()) {
        const m = await run();
        results[c][1].push(m);
        console.log(
          `${label} run ${i + 1}: app-start ${m.appStart.toFixed(0)}, splash-shown ${m.splashShown.toFixed(0)}, ` +
            `drawn delay ${m.delayMs.toFixed(0)}, home-content ${m.homeContent.toFixed(0)}, ` +
            `overhead ${startOverhead(m).toFixed(0)} ms; longest task ${m.longestTaskMs.toFixed(0)} ms; ` +
            `scripts ${kb(m.scriptsGzip)} gzip in ${m.scripts}`,
        );
      }
      const b = await blankStart(browser, blankRoot);
      blanks.push(b);
      console.log(
        `blank Expo app run ${i + 1}: first text ${b.firstText.toFixed(0)} ms; ` +
          `longest task ${b.longestTaskMs.toFixed(0)} ms; scripts ${kb(b.scriptsGzip)} gzip in ${b.scripts}`,
      );
    }
    console.log(`Chromium, ${kCpuSlowdown}x CPU slow-down, 390x844, ${kRuns} runs`);
    console.log('overhead = home-content - splash-shown - drawn delay - 500 ms exit');
    for (const [label, runs] of results) report(label, runs);
    console.log(
      `floor, blank Expo web app: first text ${median(blanks.map((b) => b.firstText)).toFixed(0)} ms (median), ` +
        `longest task ${Math.max(...blanks.map((b) => b.longestTaskMs)).toFixed(0)} ms, ` +
        `scripts ${kb(median(blanks.map((b) => b.scriptsGzip)))} gzip`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
