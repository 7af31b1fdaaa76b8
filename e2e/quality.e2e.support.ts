// Shared steps of the quality journeys (accessibility audit, storage checks, screenshots):
// a backend on the web build, fresh phone numbers, and the accessibility checks.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { kWebRoot, newPhonePage, snapshot, type Backend } from './helpers';
import { startTestServer } from '../server/src/testing';

/** The backend on a fresh database, serving dist/ (or WEB_ROOT, a build beside it). */
export async function startQualityBackend(): Promise<Backend> {
  const webRoot = process.env.WEB_ROOT ?? kWebRoot;
  assert.ok(fs.existsSync(path.join(webRoot, 'index.html')), `no web build in ${webRoot}`);
  return startTestServer({ webRoot });
}

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

let phoneCounter = 7_730_000 + Math.floor(Math.random() * 9_000);

/** A mobile number not used before in this run. */
export function freshPhone(): string {
  return String(++phoneCounter);
}

export interface ApiProduct {
  id: number;
  name: string;
  meta: { colors?: unknown; sizes?: unknown };
}

/** A product without sizes or colours, so that "Add to Cart" needs no choice. */
export async function plainProduct(backend: Backend): Promise<ApiProduct> {
  const response = await fetch(`${backend.url}/api/v1/products?page=1&per_page=50`);
  assert.equal(response.status, 200);
  const { data } = (await response.json()) as { data: ApiProduct[] };
  const found = data.find((p) => !p.meta.sizes && !p.meta.colors);
  assert.ok(found, 'a product without sizes and colours');
  return found;
}

// ---------------------------------------------------------------------------------------------
// Accessibility

const kAxeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/** axe-core's violations of impact "serious" or "critical" on what the page shows now. */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated by the browser's debugging protocol: the page's policy allows no inline script.
  if (!loaded) await page.evaluate(kAxeSource);
  const violations = (await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(o: unknown): Promise<unknown> } }).axe;
    return axe
      .run({ resultTypes: ['violations'] })
      .then((r) => (r as { violations: unknown }).violations);
  })) as AxeViolation[];
  // One finding per element, so that each can be judged on its own figures.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        targets: [n.target.map(String).join(' ')],
        summary: `${v.help}: ${n.failureSummary ?? ''}`.replace(/\s+/g, ' ').slice(0, 400),
      })),
    );
}

interface AxValue {
  value?: unknown;
}
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  backendDOMNodeId?: number;
  childIds?: string[];
}

// Roles a control takes; a focusable element with none of these has no usable role.
const kControlRoles = new Set([
  'button',
  'link',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
  'spinbutton',
  'listbox',
  'scrollbar',
  'ToggleButton',
  'PopUpButton',
]);
// Roles that may take focus without being a control (scrolling regions, dialogs, the page).
const kHolderRoles = new Set([
  'RootWebArea',
  'dialog',
  'alertdialog',
  'group',
  'region',
  'ScrollView',
  'main',
  'tabpanel',
  'list',
  'image',
]);

/**
 * Every control the browser's accessibility tree shows (buttons, fields, tabs, chips: anything
 * focusable or pressable) has a control role and a non-empty name.
 */
export async function unnamedControls(page: Page, screen: string): Promise<Finding[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const findings: Finding[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
      const isControl = kControlRoles.has(role);
      // A focusable element of no particular role is a control that does not say what it is.
      const roleless = !isControl && focusable && (role === 'generic' || !kHolderRoles.has(role));
      // The browser modal's focus guards: empty, presentational stops that keep focus inside.
      if (roleless && name === '' && !node.childIds?.length) continue;
      if (!isControl && !roleless) continue;
      const unnamed = name === '' ? `${role || 'control'} without a name` : '';
      if (!roleless && !unnamed) continue;
      let html = '';
      if (node.backendDOMNodeId !== undefined) {
        try {
          const { outerHTML } = (await cdp.send('DOM.getOuterHTML', {
            backendNodeId: node.backendDOMNodeId,
          })) as { outerHTML: string };
          // Out of the tab order (tabindex -1), a tap area inside a named control is no stop.
          const opening = /^<[^>]*>/.exec(outerHTML)?.[0] ?? '';
          if (roleless && !/tabindex="0"/.test(opening)) continue;
          html = `${outerHTML
            .replace(/<[^>]+>/g, ' ')
            .replace(/\s+/g, ' ')
            .slice(0, 80)} | ${outerHTML.slice(0, 160)}`;
        } catch {
          html = '(node gone)';
        }
      }
      findings.push({
        screen,
        rule: roleless ? 'control-role' : 'control-name',
        impact: 'serious',
        targets: [html],
        summary: roleless ? `focusable ${role || 'element'} without a control role` : unnamed,
      });
    }
    return findings;
  } finally {
    await cdp.detach();
  }
}

/** Waits until two looks 100 ms apart find every element's colours, opacity and place alike. */
async function waitUntilAtRest(page: Page, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    const look = await page.evaluate(() => {
      let hash = 0;
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        const text = `${style.color}${style.backgroundColor}${style.opacity}${box.x},${box.y}`;
        for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
      }
      return String(hash);
    });
    if (look === last) return;
    if (Date.now() > until) throw new Error('the screen never came to rest');
    last = look;
    await page.waitForTimeout(100);
  }
}

/** Both checks on the screen as it stands. */
export async function auditScreen(page: Page, screen: string): Promise<Finding[]> {
  // Contrast is judged on the screen at rest: entrances end at once on this phone, but a tab's
  // colour still fades over a few hundred milliseconds.
  await waitUntilAtRest(page);
  return [...(await axeFindings(page, screen)), ...(await unnamedControls(page, screen))];
}

/** The findings once each, with the screens they were seen on. */
export function describeFindings(findings: Finding[]): string {
  const seen = new Map<string, { finding: Finding; screens: string[] }>();
  for (const f of findings) {
    const key = `${f.rule} ${f.targets.join(' ')}`;
    const entry = seen.get(key);
    if (entry) entry.screens.push(f.screen);
    else seen.set(key, { finding: f, screens: [f.screen] });
  }
  return [...seen.values()]
    .map(
      ({ finding: f, screens }) =>
        `${f.rule} (${f.impact}) on ${screens.join(', ')}: ${f.summary}\n    ${f.targets.join('\n    ')}`,
    )
    .join('\n');
}

/** A phone the Dhivehi walks are taken on: its theme and width, and the name its screenshots take. */
export interface Look {
  page: Page;
  colorScheme: 'light' | 'dark';
  width: number;
  /** `<prefix>-<theme>-<width>`, the start of each screenshot's name. */
  name: string;
  /** Audits the screen as it stands, on the wider phone only (the narrower adds no new rule). */
  audit(screen: string): Promise<void>;
}

/**
 * Walks `walk` on a fresh phone in each theme at 390 and 360 wide (`height` tall), keeping a
 * screenshot of the step it fails on; then fails on any finding of the audits the walks asked for,
 * but for white on the brand red, the product's own colour (as in the main audit).
 */
export async function walkEveryLook(
  browser: Browser,
  prefix: string,
  walk: (look: Look) => Promise<void>,
  height: (width: number) => number = () => 800,
): Promise<void> {
  const findings: Finding[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [390, 360]) {
      const { context, page } = await newPhonePage(browser, { colorScheme });
      const name = `${prefix}-${colorScheme}-${width}`;
      const audit = async (screen: string) => {
        if (width === 390) findings.push(...(await auditScreen(page, `${colorScheme} ${screen}`)));
      };
      try {
        await page.setViewportSize({ width, height: height(width) });
        await walk({ page, colorScheme, width, name, audit });
      } catch (error) {
        // The step's own error, not the screenshot's: a crashed page cannot be photographed.
        await snapshot(page, `${name}-failed`).catch(() => undefined);
        throw error;
      } finally {
        await context.close();
      }
    }
  }
  const failing = findings.filter(
    (f) => !(f.rule === 'color-contrast' && /#ffffff, background color: #fe2f24/.test(f.summary)),
  );
  assert.deepEqual(failing, [], `\n${describeFindings(failing)}`);
}
