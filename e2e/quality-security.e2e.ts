// Secrets in the browser: the bearer token is never stored in readable form, is gone after
// logging out, and neither it nor the one-time code reaches an error report.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { enterLogin, journeySession, verifyAndName } from './helpers';
import { button, freshPhone, startQualityBackend, tab } from './quality.e2e.support';
import { kTokenKey } from '../src/utils/storage-keys';

const session = journeySession(() => startQualityBackend());
const { journey } = session;

// Plain script text: the test runner's name helpers would not exist inside the page.
const kStoredTextsScript = `(async () => {
  const out = [];
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i) || '';
      out.push(key, store.getItem(key) || '');
    }
  }
  out.push(document.cookie);
  const text = (value) => {
    try {
      return JSON.stringify(value, (_, v) =>
        v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Array.from(new Uint8Array(v.buffer || v)).join(',') : v);
    } catch {
      return String(value);
    }
  };
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await done(indexedDB.open(info.name));
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name, 'readonly').objectStore(name);
      out.push(name, text(await done(store.getAllKeys())), text(await done(store.getAll())));
    }
    db.close();
  }
  return out;
})()`;

/** Every text the page's origin keeps: storage, cookies and IndexedDB keys and values. */
async function storedTexts(page: Page): Promise<string> {
  const inPage = (await page.evaluate(kStoredTextsScript)) as string[];
  const cookies = await page.context().cookies();
  return [...inPage, ...cookies.map((c) => `${c.name}=${c.value}`)].join('\n');
}

/** The token the backend hands out at sign-in, read from the answer the app receives. */
function tokenFromSignIn(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.on('request', (request) => {
      const header = request.headers()['authorization'];
      const match = header ? /^Bearer (.+)$/.exec(header) : null;
      if (match) resolve(match[1]);
    });
  });
}

async function signIn(page: Page): Promise<{ token: string; code: string }> {
  const token = tokenFromSignIn(page);
  await page.goto(session.backend.url);
  await button(page, 'Login with 📱 maybe?').tap({ timeout: 25_000 });
  const code = await enterLogin(page, session.backend, freshPhone());
  await verifyAndName(page);
  return { token: await token, code };
}

/** A stand-in for the error-reporting service on 127.0.0.1 that keeps what it is sent. */
async function startReportSink(): Promise<{ dsn: string; bodies: string[]; close(): void }> {
  const bodies: string[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      if (request.method === 'POST') bodies.push(Buffer.concat(chunks).toString('utf8'));
      response.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'content-type': 'application/json',
      });
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://public@127.0.0.1:${port}/1`,
    bodies,
    close: () => server.close(),
  };
}

describe('secrets in the browser', () => {
  test('the token is never stored readable and is gone after logging out', async () => {
    await journey('quality-token-storage', async (page) => {
      const { token } = await signIn(page);
      assert.ok(token.length >= 16, 'a token was sent with the requests after signing in');
      const signedIn = await storedTexts(page);
      assert.ok(!signedIn.includes(token), 'the token is readable in the browser storage');
      // It is kept, though, in its protected form: a reload stays signed in.
      await page.reload();
      await tab(page, 'Settings').tap({ timeout: 25_000 });
      await button(page, 'Log out').first().waitFor();
      const protectedForm = await page.evaluate((name) => {
        const key = Object.keys(localStorage).find((k) => k.endsWith(name));
        return key === undefined ? null : localStorage.getItem(key);
      }, kTokenKey);
      assert.ok(protectedForm, 'the protected token is stored');

      await button(page, 'Log out').first().tap();
      await page.getByText('Are you sure you want to log out?').waitFor();
      await page.getByRole('button', { name: 'Log out', exact: true }).last().tap();
      await page.waitForURL('**/onboarding', { timeout: 20_000 });
      const loggedOut = await storedTexts(page);
      assert.ok(!loggedOut.includes(token), 'the token is readable after logging out');
      assert.ok(!loggedOut.includes(protectedForm), 'the protected token outlives the log-out');
    });
  });

  test('a report of a failed request carrying the token holds neither it nor the code', async () => {
    const sink = await startReportSink();
    try {
      await journey('quality-error-report', async (page) => {
        // The app's configuration names the stand-in service as where reports go.
        await page.route('**/*.env', async (route) => {
          const response = await route.fetch();
          const body = `${await response.text()}\nSENTRY_DSN=${sink.dsn}\n`;
          await route.fulfill({ response, body });
        });
        // The server allows reports to the origin of its build's own SENTRY_DSN; this one is
        // named in the browser only, so the page's policy is lifted for it.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setBypassCSP', { enabled: true });
        const { token, code } = await signIn(page);

        // From now on every call sent with the token fails.
        let failed = 0;
        await page.route('**/api/v1/**', async (route) => {
          if (!route.request().headers()['authorization']) return route.continue();
          failed++;
          await route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: `{"message":"down","echo":"Bearer ${token}","otp":"${code}"}`,
          });
        });
        // The orders tab asks for the customer's orders, with the token.
        await tab(page, 'Orders').tap();
        const asked = Date.now() + 5_000;
        while (failed === 0 && Date.now() < asked) await page.waitForTimeout(100);
        if (failed === 0) {
          // Or the next start does, for the catalog (sign-in breadcrumbs are lost then).
          await page.reload();
          await tab(page, 'Home').waitFor({ timeout: 25_000 });
        }
        // The app stumbles right then; the reporting SDK builds a report of it with the
        // breadcrumbs of the requests before it.
        await page.evaluate(() => {
          setTimeout(() => {
            throw new Error('stumbled after a failed request');
          }, 0);
        });
        const until = Date.now() + 20_000;
        while (sink.bodies.length === 0 && Date.now() < until) await page.waitForTimeout(250);
        assert.ok(failed > 0, 'requests with the token failed');
        assert.ok(sink.bodies.length > 0, 'an error report was built and captured');
        const sent = sink.bodies.join('\n');
        // The report does tell of the stumble and of the failed calls before it.
        assert.ok(sent.includes('stumbled after a failed request'), 'the report of the error');
        assert.match(sent, /\/api\/v1\/[^"]*"[^}]*500/, 'a breadcrumb of a failed call');
        assert.ok(!sent.includes(token), 'the token is in an error report');
        // Four digits alone could be part of a time or an id; the code standing alone may not.
        assert.doesNotMatch(sent, new RegExp(`(?<![0-9])${code}(?![0-9])`));
      });
    } finally {
      sink.close();
    }
  });
});
