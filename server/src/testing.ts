import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuildOptions } from './app';
import { openDatabase } from './db';
import { OutboxOtpSender } from './otp';

export interface TestServer {
  url: string;
  outbox: OutboxOtpSender;
  /** The database file of this server, for tests that look behind the API. */
  dbPath: string;
  close(): Promise<void>;
}

let template: string | null = null;

/** A seeded database built once per process; each test server gets its own copy of it. */
function seededTemplate(): string {
  if (template && fs.existsSync(template)) return template;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-template-'));
  const file = path.join(dir, 'template.sqlite');
  openDatabase(file).close();
  template = file;
  return file;
}

/**
 * Starts the backend on 127.0.0.1 at a free port with a fresh database and upload folder.
 * `url` is the origin (no trailing slash); the API lives under `${url}/api/v1/`.
 */
export async function startTestServer(
  options: Partial<Omit<BuildOptions, 'dbPath' | 'uploadDir' | 'otpSender'>> = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-test-'));
  const dbPath = path.join(dir, 'shop.sqlite');
  fs.copyFileSync(seededTemplate(), dbPath);
  const outbox = new OutboxOtpSender();
  const app = await buildServer({
    ...options,
    // Every test client calls from 127.0.0.1: the limits per client address and overall are
    // raised unless a test sets them; the limits per number stay.
    otp: {
      requestsPerClientMinute: 1_000_000,
      requestsPerClientHour: 1_000_000,
      requestsPerHour: 1_000_000,
      triesPerClientHour: 1_000_000,
      ...options.otp,
    },
    dbPath,
    uploadDir: path.join(dir, 'uploads'),
    otpSender: outbox,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('test server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    outbox,
    dbPath,
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
