// Shared pieces of the browser journeys: a fresh backend serving the exported web build, a
// Chromium at phone size, stored preferences and one-time codes.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { startTestServer, type TestServer } from '../server/src/testing';

export const kRepoRoot = path.resolve(__dirname, '..');
// E2E_WEB_ROOT points the journeys at another export than dist/ (one nobody else rebuilds meanwhile).
export const kWebRoot = path.resolve(kRepoRoot, process.env.E2E_WEB_ROOT ?? 'dist');
export const kPhoneViewport = { width: 390, height: 844 };
export const kArtifactsDir = path.join(__dirname, '.artifacts');

export type Backend = TestServer;

/** The reference backend on 127.0.0.1 at a free port with a fresh database, serving `dist/`. */
export async function startBackend(): Promise<Backend> {
  if (!fs.existsSync(path.join(kWebRoot, 'index.html'))) {
    throw new Error(`No web build in ${kWebRoot}: run \`npm run build:web\` first`);
  }
  return startTestServer({ webRoot: kWebRoot });
}

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** What a file's journeys share: one backend and one browser. */
export interface JourneySession {
  readonly backend: Backend;
  readonly browser: Browser;
  /** A journey on a fresh phone (onboarded when asked); a screenshot is kept when it fails. */
  journey(
    name: string,
    run: (page: Page) => Promise<void>,
    options?: { onboarded?: boolean },
  ): Promise<void>;
  /** A backend answer read as JSON; anything but a 200 fails the journey. */
  api<T>(path: string): Promise<T>;
}

/** A product as the backend's JSON gives it, as far as the journeys read it. */
export interface ApiProduct {
  id: number;
  name: string;
  meta: {
    colors?: Record<string, unknown> | string[];
    sizes?: Record<string, unknown>;
    colors_stock?: Record<string, number>;
  };
}

/**
 * Starts the backend (by `start`) and the browser before the file's first journey and closes
 * both after its last.
 */
export function journeySession(start: () => Promise<Backend> = startBackend): JourneySession {
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  before(async () => {
    backend = await start();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });
  const session: JourneySession = {
    get backend() {
      if (!backend) throw new Error('The backend is not running');
      return backend;
    },
    get browser() {
      if (!browser) throw new Error('The browser is not running');
      return browser;
    },
    async journey(name, run, { onboarded = false } = {}) {
      const { context, page } = await newPhonePage(session.browser);
      try {
        if (onboarded) await seedPreferences(page, session.backend, { lu_has_onboarded: true });
        await run(page);
      } catch (error) {
        // The journey's own error, not the screenshot's: a crashed page cannot be photographed.
        await snapshot(page, name).catch(() => undefined);
        throw error;
      } finally {
        await context.close();
      }
    },
    async api<T>(apiPath: string): Promise<T> {
      const response = await fetch(`${session.backend.url}/api/v1/${apiPath}`);
      assert.equal(response.status, 200, apiPath);
      return (await response.json()) as T;
    },
  };
  return session;
}

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/**
 * Sends every request that is not for this machine to a closed local port, so nothing (map tiles,
 * the browser's own services) leaves it: the app meets the offline world it must cope with.
 */
const kLocalOnlyArgs = ['--proxy-server=127.0.0.1:9', '--proxy-bypass-list=127.0.0.1;localhost'];

export async function launchBrowser(): Promise<Browser> {
  // Chromium refuses to sandbox itself as root (CI containers); elsewhere the sandbox stays on.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...sandbox, ...kLocalOnlyArgs],
  });
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  /** The device's preferred language; English (United States) unless told. */
  locale?: string;
}

/** A fresh context (empty storage) with a touch phone's viewport, and a page in it. */
export async function newPhonePage(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: kPhoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'en-US',
    // The phone asks for less motion: entrances show their end at once, so nothing waits for one.
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  return { context, page };
}

/** Stored form of a preference, as the app's preferences module writes it to the device. */
export function storedPreference(value: boolean | string): string {
  return typeof value === 'boolean' ? `b:${value ? 1 : 0}` : `s:${value}`;
}

/** Writes preferences into the app's origin before the app is first opened there. */
export async function seedPreferences(
  page: Page,
  backend: Backend,
  values: Record<string, boolean | string>,
): Promise<void> {
  // Any same-origin address will do; this one answers without loading the app.
  await page.goto(`${backend.url}/api/v1/`);
  await page.evaluate(
    (entries) => {
      for (const [key, raw] of entries) window.localStorage.setItem(key, raw);
    },
    Object.entries(values).map(([key, v]) => [key, storedPreference(v)] as const),
  );
}

/** The raw stored value of a preference, or null. */
export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Opens the app at `route` (default the start) and waits for the splash screen to go. */
export async function openApp(page: Page, backend: Backend, route = '/'): Promise<void> {
  await page.goto(`${backend.url}${route}`);
  await page.getByTestId('splash-logo').waitFor({ state: 'detached', timeout: 20_000 });
}

/** The latest one-time code the backend sent to `phone` (as typed: "+960" and 7 digits). */
export async function waitForOtp(
  backend: Backend,
  phone: string,
  timeoutMs = 5_000,
): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const code = backend.outbox.last(phone);
    if (code) return code;
    if (Date.now() > until) throw new Error(`no code was sent to ${phone}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const exactButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** On the open login screen: the number, then the code the backend sent to it; returns the code. */
export async function enterLogin(page: Page, backend: Backend, phone: string): Promise<string> {
  await page.getByLabel('Phone number').pressSequentially(phone);
  await exactButton(page, 'Request OTP').tap();
  await page.getByLabel('One-time code').waitFor();
  const code = await waitForOtp(backend, phone);
  await page.getByLabel('One-time code').pressSequentially(code);
  return code;
}

/**
 * Verifies the entered code and gives `name` when the app asks for one, ending on the home shell
 * (found by its tab `shellTab`); with `name` null the question is left open. Says whether it came.
 */
export async function verifyAndName(
  page: Page,
  name: string | null = 'Aminath',
  shellTab = 'Home',
): Promise<'named' | 'asked'> {
  await exactButton(page, 'Verify').tap();
  const asked = page.getByText("What's yer name?");
  const shell = page.getByRole('tab', { name: shellTab, exact: true });
  await asked.or(shell).first().waitFor({ timeout: 15_000 });
  if (!(await asked.isVisible())) return 'named';
  if (name === null) return 'asked';
  await page.getByLabel('Your name').pressSequentially(name);
  await exactButton(page, "That's me!").tap();
  await shell.waitFor({ timeout: 15_000 });
  return 'asked';
}

/** The whole login from its open screen: number, code, and `name` when asked; ends on home. */
export async function signIn(
  page: Page,
  backend: Backend,
  phone: string,
  name: string,
): Promise<void> {
  await enterLogin(page, backend, phone);
  await verifyAndName(page, name);
}

/** In the open cart: "+ New Address", then the editor's atoll, island and `street`, saved. */
export async function addNewAddress(page: Page, street: string): Promise<void> {
  await page.getByRole('button', { name: /^Delivery address: / }).tap();
  await page.getByRole('menuitem', { name: '+ New Address' }).tap();
  await page.getByText('Where should we drop it off?').waitFor();
  await exactButton(page, 'Atoll: Select atoll').tap();
  await page.getByRole('radio', { name: 'Kaafu', exact: true }).tap();
  await exactButton(page, 'Island: Select Island').tap();
  await page.getByRole('radio', { name: 'Hulhumalé', exact: true }).tap();
  await page.getByLabel('House / Flat, Road').fill(street);
  await exactButton(page, 'Save').tap();
  await page
    .getByRole('button', { name: new RegExp(`^Delivery address: ${street}, `) })
    .waitFor({ timeout: 10_000 });
}

/**
 * Waits until `target` has finished its entrance: fully opaque and at rest. In the browser a press
 * lands on the click that follows the touch, hit-tested where the control is by then, so a tap on
 * a control still rising into place can miss it.
 */
export async function waitUntilSettled(target: Locator, timeoutMs = 15_000): Promise<void> {
  await target.waitFor({ timeout: timeoutMs });
  const until = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    // Plain expressions only: the runner's name helpers do not exist inside the page.
    const state = await target.evaluate((el) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const box = el.getBoundingClientRect();
      return `${opacity >= 0.999} ${box.x},${box.y}`;
    });
    if (state.startsWith('true') && state === last) return;
    if (Date.now() > until) throw new Error('the control never came to rest');
    last = state;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A horizontal touch swipe across the screen; negative `dx` goes to the next page. */
export async function swipe(page: Page, dx: number, y = kPhoneViewport.height / 2): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x0 = dx < 0 ? kPhoneViewport.width - 40 : 40;
  const steps = 12;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x0 + (dx * i) / steps, y }],
      });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Saves a screenshot under e2e/.artifacts for a failed or interesting step. */
export async function snapshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(kArtifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(kArtifactsDir, `${name}.png`) });
}
