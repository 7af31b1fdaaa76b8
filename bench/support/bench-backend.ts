// The reference backend in a process of its own for the server benchmark, so that the load
// generator's work never counts as the server's. It reports on its IPC channel the longest stall
// of its event loop since the last question, and hands out the codes it "sends".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { buildServer } from '../../server/src/app';
import { readSettings } from '../../server/src/config';
import { OutboxOtpSender } from '../../server/src/otp';

export type BackendQuestion =
  { kind: 'code'; phone: string } | { kind: 'stall' } | { kind: 'stop' };

export type BackendAnswer =
  | { kind: 'listening'; url: string }
  | { kind: 'code'; code: string | null }
  | { kind: 'stall'; maxMs: number };

function reply(answer: BackendAnswer): void {
  process.send?.(answer);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-bench-'));
  // Sign-in limits are raised: every request of the benchmark comes from one address.
  const settings = readSettings({
    ...process.env,
    PORT: '0',
    DB_PATH: path.join(dir, 'shop.sqlite'),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    OTP_RESEND_SECONDS: '0',
    OTP_HOURLY_LIMIT: '100000',
    OTP_REQUESTS_PER_CLIENT_MINUTE: '100000',
    OTP_REQUESTS_PER_CLIENT_HOUR: '100000',
    OTP_REQUESTS_PER_HOUR: '100000',
    OTP_TRIES_PER_CLIENT_HOUR: '100000',
  });
  const outbox = new OutboxOtpSender();
  const app = await buildServer({ ...settings, otpSender: outbox });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');

  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  process.on('message', (question: BackendQuestion) => {
    if (question.kind === 'code')
      reply({ kind: 'code', code: outbox.last(question.phone) ?? null });
    if (question.kind === 'stall') {
      reply({ kind: 'stall', maxMs: loop.max / 1e6 });
      loop.reset();
    }
    if (question.kind === 'stop') {
      loop.disable();
      void app.close().then(() => {
        fs.rmSync(dir, { recursive: true, force: true });
        process.exit(0);
      });
    }
  });
  reply({ kind: 'listening', url: `http://127.0.0.1:${address.port}` });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
