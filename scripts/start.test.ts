/*
 * Starts the real server as a child process and checks that a signal to npm, its process group or
 * the script itself brings it down. Each test gets a fresh temporary folder for the web build,
 * database and uploads, learns the port from the child's output, sends a signal, then probes the
 * port over TCP. The port has to be read before signalling, since a refused connection proves a
 * stop only if the backend was listening.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { TEST_MEDIA_ROOT } from '../server/src/testing';

const kRepoRoot = path.resolve(__dirname, '..');

/**
 * `npm start` (or its script run by node directly) on a free port, with a web build that counts
 * as current.
 */
function start(dir: string, how: 'npm' | 'node'): ChildProcess {
  const webRoot = path.join(dir, 'web');
  fs.mkdirSync(webRoot, { recursive: true });
  const index = path.join(webRoot, 'index.html');
  fs.writeFileSync(index, '<!doctype html><title>Tala</title>');
  // Newer than any source, so that nothing is built.
  const later = new Date(Date.now() + 24 * 3600_000);
  fs.utimesSync(index, later, later);
  const [command, args] =
    how === 'npm' ? ['npm', ['start', '--silent']] : [process.execPath, ['scripts/start.mjs']];
  return spawn(command, args, {
    cwd: kRepoRoot,
    // Its own process group, as a terminal gives it; Ctrl-C goes to the whole group.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      WEB_ROOT: webRoot,
      DB_PATH: path.join(dir, 'shop.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      MEDIA_DIR: TEST_MEDIA_ROOT,
    },
  });
}

function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Chunks can split the line anywhere, so the match runs over all the output so far.
      const match = /Listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    // Once the port has resolved the promise this rejection has no effect, so a later exit is
    // harmless.
    child.on('exit', (code) => reject(new Error(`start ended early (${code}): ${out}`)));
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // An exit event that has already fired will not fire again, so a recorded code is answered at
    // once.
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.on('exit', (code) => resolve(code));
  });
}

async function stopsListening(port: number, timeoutMs = 10_000): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  // With the default timeout this probes about every 100 ms and gives up after some 10 s.
  while (await accepts(port)) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  let dir: string;
  let child: ChildProcess | undefined;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tala-start-'));
  });

  afterEach(() => {
    // A failed test must not leave anything behind.
    try {
      // A negative pid names the process group, which the detached child leads, so npm's
      // descendants in it die too.
      if (child?.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['Ctrl-C in the terminal of `npm start`', 'npm', 'SIGINT', true],
    ['SIGTERM to the npm process of `npm start`', 'npm', 'SIGTERM', false],
  ] as const)('%s stops the backend', async (_, how, signal, toGroup) => {
    child = start(dir, how);
    const port = await listeningPort(child);
    expect(await accepts(port)).toBe(true);

    process.kill(toGroup ? -child.pid! : child.pid!, signal);
    expect(await stopsListening(port)).toBe(true);
  });

  test('the script ends only once the backend has stopped', async () => {
    child = start(dir, 'node');
    const port = await listeningPort(child);

    process.kill(child.pid!, 'SIGTERM');
    expect(await exited(child)).toBe(0);
    // Probed once, with no polling: the port must already be closed when the script's exit is
    // seen.
    expect(await accepts(port)).toBe(false);
  });
});
