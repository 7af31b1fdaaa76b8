import crypto from 'node:crypto';
import { defaultOtpSettings, type OtpSettings } from './config';
import type { Db } from './db';

/** Delivers a one-time code to a phone. `phone` is the seven-digit local number. */
export interface OtpSender {
  send(phone: string, code: string): void | Promise<void>;
}

const MAX_OUTBOX = 200;

/**
 * The development sender: keeps every code in an outbox (tests read it) and, when asked to,
 * prints it on standard output so a person can sign in without a text-message service.
 */
export class OutboxOtpSender implements OtpSender {
  readonly outbox: { phone: string; code: string }[] = [];
  private readonly print: boolean;

  constructor(options: { print?: boolean } = {}) {
    this.print = options.print ?? false;
  }

  send(phone: string, code: string): void {
    this.outbox.push({ phone, code });
    if (this.outbox.length > MAX_OUTBOX) this.outbox.shift();
    if (this.print) process.stdout.write(`OTP for +960${phone}: ${code}\n`);
  }

  /** The latest code sent to `phone` (with or without the +960 prefix). */
  last(phone: string): string | undefined {
    const local = localNumber(phone);
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      if (this.outbox[i].phone === local) return this.outbox[i].code;
    }
    return undefined;
  }
}

export function localNumber(phone: string): string {
  return phone.replace(/^\+?960/, '');
}

export const PHONE_PATTERN = /^[79]\d{6}$/;

/** A refusal that is about time says, in whole seconds, when asking again can succeed. */
export type OtpOutcome = { ok: true } | { ok: false; message: string; retryAfterSeconds?: number };

const HOUR_MS = 60 * 60_000;

function hashCode(salt: string, phone: string, code: string): Buffer {
  return crypto.createHash('sha256').update(`${salt}:${phone}:${code}`).digest();
}

interface CodeRow {
  phone_number: string;
  salt: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/** Issues and checks one-time codes. Codes are stored only as salted hashes. */
export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly sender: OtpSender,
    private readonly now: () => number,
    private readonly settings: OtpSettings = defaultOtpSettings,
  ) {}

  async request(phone: string): Promise<OtpOutcome> {
    if (!PHONE_PATTERN.test(phone)) return { ok: false, message: invalidNumberMessage };
    const now = this.now();
    this.db.prepare('DELETE FROM otp_requests WHERE requested_at <= ?').run(now - HOUR_MS);
    const recent = this.db
      .prepare(
        'SELECT requested_at FROM otp_requests WHERE phone_number = ? ORDER BY requested_at DESC',
      )
      .all(phone) as { requested_at: number }[];
    const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
    if (recent.length > 0 && now - recent[0].requested_at < this.settings.resendIntervalMs) {
      return {
        ok: false,
        message: 'Please wait a minute before asking for another code.',
        retryAfterSeconds: seconds(recent[0].requested_at + this.settings.resendIntervalMs - now),
      };
    }
    if (recent.length >= this.settings.hourlyLimit) {
      // Once the request that filled the hour is an hour old, one more fits.
      const filling = recent[this.settings.hourlyLimit - 1]?.requested_at ?? now;
      return {
        ok: false,
        message: 'Too many codes asked for this number. Please try again later.',
        retryAfterSeconds: seconds(filling + HOUR_MS - now),
      };
    }
    const code = crypto.randomInt(0, 10_000).toString().padStart(4, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO otp_codes (phone_number, salt, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT(phone_number) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = 0`,
        )
        .run(phone, salt, hashCode(salt, phone, code).toString('hex'), now + this.settings.ttlMs);
      this.db
        .prepare('INSERT INTO otp_requests (phone_number, requested_at) VALUES (?, ?)')
        .run(phone, now);
    })();
    await this.sender.send(phone, code);
    return { ok: true };
  }

  verify(phone: string, code: string): OtpOutcome {
    if (!PHONE_PATTERN.test(phone)) return { ok: false, message: invalidNumberMessage };
    const row = this.db.prepare('SELECT * FROM otp_codes WHERE phone_number = ?').get(phone) as
      CodeRow | undefined;
    const remove = () => this.db.prepare('DELETE FROM otp_codes WHERE phone_number = ?').run(phone);
    if (!row || this.now() >= row.expires_at) {
      if (row) remove();
      return { ok: false, message: 'This code has expired. Please ask for a new one.' };
    }
    const given = hashCode(row.salt, phone, code);
    if (crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      remove();
      return { ok: true };
    }
    const attempts = row.attempts + 1;
    if (attempts >= this.settings.maxAttempts) {
      remove();
      return { ok: false, message: 'Too many wrong codes. Please ask for a new one.' };
    }
    this.db
      .prepare('UPDATE otp_codes SET attempts = ? WHERE phone_number = ?')
      .run(attempts, phone);
    return { ok: false, message: 'The code is not correct.' };
  }
}

export const invalidNumberMessage =
  'Please enter a valid 7-digit mobile number starting with 7 or 9.';
