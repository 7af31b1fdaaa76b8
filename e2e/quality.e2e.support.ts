// Shared steps of the quality journeys (accessibility audit, storage checks, screenshots):
// a backend on the web build, sign-in through the backend's outbox, and the accessibility checks.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { kWebRoot, waitForOtp, type Backend } from './helpers';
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

/** On the login screen: number, the code from the backend's outbox; the code is returned. */
export async function enterLogin(page: Page, backend: Backend, phone: string): Promise<string> {
  await page.getByLabel('Phone number').pressSequentially(phone);
  await button(page, 'Request OTP').tap();
  await page.getByLabel('One-time code').waitFor();
  const code = await waitForOtp(backend, phone);
  await page.getByLabel('One-time code').pressSequentially(code);
  return code;
}

/** Verifies the entered code and answers the name question when it comes; ends on home. */
export async function verifyAndName(page: Page, name = 'Aminath'): Promise<void> {
  await button(page, 'Verify').tap();
  const asked = page.getByText("What's yer name?");
  await asked.or(tab(page, 'Home')).first().waitFor({ timeout: 15_000 });
  if (await asked.isVisible()) {
    await page.getByLabel('Your name').pressSequentially(name);
    await button(page, "That's me!").tap();
  }
  await tab(page, 'Home').waitFor({ timeout: 15_000 });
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
