/*
 * Checks the security headers on answers and how the server treats the Host header. Most tests
 * share one server started over a temporary web root that holds only index.html; tests that need
 * an extra route or another setting start their own and close it in a finally block. Requests
 * whose Host matters are written onto a bare socket. The last test needs no server and goes from
 * the settings reader straight to the policy builder.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { readSettings } from '../src/config';
import { contentSecurityPolicy } from '../src/security-headers';
import { createTestDatabase, TEST_MEDIA_ROOT } from '../src/testing';
import { startTestServer, type TestServer } from './client';

// Replaces the package for the whole file with one that answers "attachment", so the "inline"
// expected for pictures below cannot come from it.
jest.mock('content-disposition', () => ({ create: () => 'attachment' }));

let webRoot: string;
let server: TestServer;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tala</title>');
  server = await startTestServer({ webRoot });
});
afterAll(async () => {
  // The server is closed first, since it serves from the folder that is removed next.
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/** One request written by hand, so its Host headers are exactly the ones given. */
function rawGet(pathname: string, hostLines: string[]): Promise<{ status: number; text: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      // One line per entry, so an empty list sends no Host at all and two entries send two, which
      // fetch would not do.
      const hosts = hostLines.map((h) => `Host: ${h}\r\n`).join('');
      // Connection: close makes the server end the socket after its answer. That end event is what
      // resolves the promise; on a connection kept alive it would stay pending.
      socket.write(`GET ${pathname} HTTP/1.1\r\n${hosts}Connection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    // The status is the second word of the first line: "HTTP/1.1 400 Bad Request" gives 400.
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), text }));
    socket.on('error', reject);
  });
}

// /item/42 and /x.js name no file in the web root, and /api/v1/nothing no API call. The status is
// not looked at, because the headers must be there whatever the answer is.
test.each([['/api/v1/categories'], ['/api/v1/nothing'], ['/'], ['/item/42'], ['/.env'], ['/x.js']])(
  '%s carries the security headers',
  async (pathname) => {
    const answer = await fetch(`${server.url}${pathname}`);
    const csp = answer.headers.get('content-security-policy') ?? '';
    // The pattern ends at a semicolon or the end of the text, so the directive must hold 'self'
    // and nothing more; a further source after it would not match.
    expect(csp).toMatch(/(^|; )script-src 'self'(;|$)/);
    expect(csp).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  },
);

test('any picture answer, whichever route makes it, is shown inline and never sniffed', async () => {
  const database = await createTestDatabase();
  const app = await buildServer({
    database: database.target,
    mediaRoot: TEST_MEDIA_ROOT,
    uploadDir: path.join(database.dir, 'up'),
  });
  try {
    // A route of the test's own, added before listen. It shares nothing with the routes that serve
    // media or uploads, so the headers must come from something that acts on all answers by their
    // type.
    app.get('/pictures/a.webp', async (_request, reply) =>
      reply.type('image/webp').send(Buffer.from('RIFF')),
    );
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const answer = await fetch(`http://127.0.0.1:${port}/pictures/a.webp`);
    expect(answer.headers.get('content-disposition')).toBe('inline');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  } finally {
    // The app is closed before the database it uses is dropped.
    await app.close();
    await database.drop();
  }
});

describe('Host', () => {
  // A function, because the table below is built while the file loads, before beforeAll has
  // started the server. The host lists are functions for the same reason and are only called
  // inside the test.
  const port = () => new URL(server.url).port;

  test.each([
    ['a host of this server', () => [`127.0.0.1:${port()}`], 200],
    ['localhost', () => [`localhost:${port()}`], 200],
    ['another host', () => ['shop.example'], 400],
    ['this host at another port', () => ['127.0.0.1:1'], 400],
    ['two Host headers', () => [`127.0.0.1:${port()}`, `localhost:${port()}`], 400],
    ['no Host header', () => [], 400],
  ])('%s', async (_name, hosts, status) => {
    expect((await rawGet('/.env', hosts())).status).toBe(status);
  });

  test('the configuration names the origin the app was opened at, when that is this server', async () => {
    const answer = await rawGet('/.env', [`localhost:${port()}`]);
    expect(answer.text).toContain(`API_BASE_URL=http://localhost:${port()}\n`);
  });

  test('with PUBLIC_URL set, every answer names it, whatever the Host', async () => {
    // A separate server is needed for the setting, and rawGet is tied to the shared one, so the
    // request is written out here. An unknown Host, refused with 400 above, now gets a 200 that
    // never repeats it.
    const own = await startTestServer({ publicUrl: 'https://shop.example' });
    try {
      const { port: ownPort } = new URL(own.url);
      const text = await new Promise<string>((resolve) => {
        const socket = net.connect(Number(ownPort), '127.0.0.1', () =>
          socket.write(
            'GET /.env HTTP/1.1\r\nHost: elsewhere.example\r\nConnection: close\r\n\r\n',
          ),
        );
        let out = '';
        socket.on('data', (c) => (out += c.toString()));
        socket.on('end', () => resolve(out));
      });
      expect(text).toMatch(/^HTTP\/1.1 200/);
      expect(text).toContain('API_BASE_URL=https://shop.example\n');
      expect(text).not.toContain('elsewhere');
    } finally {
      await own.close();
    }
  });
});

test('map tile origins from the settings may serve pictures and be fetched, and nothing else', () => {
  const settings = readSettings({ ...process.env, MAP_TILE_ORIGINS: 'https://tiles.example' }, '/');
  const csp = contentSecurityPolicy({
    publicUrl: '',
    tileOrigins: settings.mapTileOrigins,
    reportOrigins: [],
  });
  // The space after the name keeps "script-src" from matching a longer name such as
  // "script-src-elem". A directive that is absent gives an empty string, which fails the checks
  // below.
  const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
  expect(directive('img-src')).toContain('https://tiles.example');
  expect(directive('connect-src')).toContain('https://tiles.example');
  expect(directive('script-src')).toBe("script-src 'self'");
  // The setting takes origins only. A full tile address with a path is refused when the settings
  // are read, and the error names the setting.
  expect(() =>
    readSettings(
      { ...process.env, MAP_TILE_ORIGINS: 'https://tiles.example/{z}/{x}/{y}.png' },
      '/',
    ),
  ).toThrow(/MAP_TILE_ORIGINS/);
});
