/*
 * Runs a real server over a throwaway web root and checks what a browser would get from it: the
 * env asset rewritten to name this server, static files, the index.html fallback, refusals, JSON
 * errors and cross-origin headers. The tests share one server and one folder, made before the
 * first test and removed after the last. One test calls envAssetFor directly, without the server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { envAssetFor } from '../src/routes/web';
import { startTestServer, type TestServer } from './client';

// Only file downloads use it, and its ESM build does not load under Jest.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

/**
 * Serves both as the path on disk and, with a slash in front, as the URL requested below.
 */
const ENV_ASSET = 'assets/assets/config/app.0123456789abcdef.env';
let webRoot: string;
let server: TestServer;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tala</title>');
  fs.mkdirSync(path.join(webRoot, '_expo/static/js'), { recursive: true });
  fs.writeFileSync(path.join(webRoot, '_expo/static/js/entry.js'), 'console.log(1)');
  fs.mkdirSync(path.dirname(path.join(webRoot, ENV_ASSET)), { recursive: true });
  fs.writeFileSync(
    path.join(webRoot, ENV_ASSET),
    'API_BASE_URL=https://build.example\nSENTRY_ENVIRONMENT=demo\n',
  );
  // Started on a root that is already filled, so no test depends on the server noticing files
  // added later.
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const get = (pathname: string) => fetch(`${server.url}${pathname}`);

test.each([['/.env'], [`/${ENV_ASSET}`]])(
  '%s names this server as the backend',
  async (pathname) => {
    const answer = await get(pathname);
    expect(answer.status).toBe(200);
    const text = await answer.text();
    expect(text.split('\n').filter((l) => l.startsWith('API_BASE_URL='))).toEqual([
      `API_BASE_URL=${server.url}`,
    ]);
    if (pathname !== '/.env') expect(text).toContain('SENTRY_ENVIRONMENT=demo');
  },
);

test('the web app is served, with links of the app falling back to index.html', async () => {
  expect(await (await get('/_expo/static/js/entry.js')).text()).toBe('console.log(1)');
  for (const link of ['/', '/item/42', '/product-listing']) {
    const answer = await get(link);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<title>Tala</title>');
  }
});

/** Sends the path exactly as written; fetch would tidy away the dots. */
function rawStatus(pathname: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    const request = http.get({ hostname, port, path: pathname }, (response) => {
      // Only the status matters, but an unread body would keep the socket busy, so it is drained.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', reject);
  });
}

test.each([
  ['/api/v1/nothing-here'],
  ['/missing.js'],
  // A file beside the web root whose name starts like the root's own.
  ['/../{root}.secret.env'],
  ['/assets/%2e%2e/%2e%2e/{root}.secret.env'],
])('%s is refused', async (pattern) => {
  // The folder's random suffix is unknown when the table is built, hence the {root} placeholder.
  // One ".." leaves the root; the encoded row needs two, the first only leaving assets.
  const root = path.basename(webRoot);
  // The file must really exist, or a 404 would say nothing about paths that climb out of the root.
  fs.writeFileSync(`${webRoot}.secret.env`, 'SECRET=1\n');
  try {
    expect([403, 404]).toContain(await rawStatus(pattern.replace('{root}', root)));
  } finally {
    fs.rmSync(`${webRoot}.secret.env`);
  }
});

test('unknown API paths answer JSON', async () => {
  const answer = await get('/api/v1/nothing-here');
  expect(await answer.json()).toEqual({ message: 'Not found.' });
});

test('envAssetFor replaces the origin and keeps the other settings', () => {
  // The new origin goes first, the old API_BASE_URL=x line goes, the comment and the empty
  // SENTRY_DSN stay, and the blank lines shrink to one final newline.
  expect(envAssetFor('# c\nAPI_BASE_URL=x\nSENTRY_DSN=\n\n', 'http://h:1')).toBe(
    'API_BASE_URL=http://h:1\n# c\nSENTRY_DSN=\n',
  );
});

test('the API answers pages of other origins, so the Expo dev server can use it', async () => {
  // A browser sends this preflight by itself before a cross-origin request with an Authorization
  // header, and gives up on the request if that header is not allowed.
  const preflight = await fetch(`${server.url}/api/v1/orders`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  const answer = await fetch(`${server.url}/api/v1/categories`, {
    headers: { origin: 'http://localhost:8081' },
  });
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
});
