import crypto from 'node:crypto';
import { defaultOtpSettings, type OtpSettings } from './config';
import type { Db } from './db';
import { checkWindows, pruneEvents, recordEvent, type LimitCheck } from './limits';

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

export type OtpOutcome =
  | { ok: true }
  /** A refusal for the number's resend interval or hourly limit says when asking again can work. */
  | { ok: false; message: string; retryAfterSeconds?: number }
  /** A limit across numbers or codes: answered 429 with Retry-After. */
  | { ok: false; message: string; limited: true; retryAfterSeconds: number };

const HOUR_MS = 60 * 60_000;

/** The one answer to every wrong code, whether or not the number has a live code. */
export const wrongCodeMessage = 'The code is not correct.';

/** "30 seconds", "1 minute", "12 minutes". */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

function limited(check: LimitCheck, message: (wait: string) => string): OtpOutcome | null {
  if (check.ok) return null;
  return {
    ok: false,
    limited: true,
    retryAfterSeconds: check.retryAfterSeconds,
    message: message(waitText(check.retryAfterSeconds)),
  };
}

/** A salt and hash to compare against when a number has no live code, so both take as long. */
const DECOY_SALT = crypto.randomBytes(16).toString('hex');
const DECOY_HASH = crypto.randomBytes(32);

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

  /** The limits on asking for codes that hold across numbers: per client address and overall. */
  private requestLimit(client: string, now: number): OtpOutcome | null {
    const s = this.settings;
    return (
      limited(
        checkWindows(
          this.db,
          'otp-request-client',
          client,
          [
            { limit: s.requestsPerClientMinute, ms: 60_000 },
            { limit: s.requestsPerClientHour, ms: HOUR_MS },
          ],
          now,
        ),
        (wait) => `Too many codes asked from this device. Please try again in ${wait}.`,
      ) ??
      limited(
        checkWindows(this.db, 'otp-request', '*', [{ limit: s.requestsPerHour, ms: HOUR_MS }], now),
        (wait) => `Too many codes are being asked for right now. Please try again in ${wait}.`,
      )
    );
  }

  /** Wrong codes counted per number across its codes, and per client address, over an hour. */
  private tryLimit(phone: string, client: string, now: number): OtpOutcome | null {
    const s = this.settings;
    const message = (wait: string) => `Too many wrong codes. Please try again in ${wait}.`;
    return (
      limited(
        checkWindows(
          this.db,
          'otp-wrong-number',
          phone,
          [{ limit: s.triesPerNumberHour, ms: HOUR_MS }],
          now,
        ),
        message,
      ) ??
      limited(
        checkWindows(
          this.db,
          'otp-wrong-client',
          client,
          [{ limit: s.triesPerClientHour, ms: HOUR_MS }],
          now,
        ),
        message,
      )
    );
  }

  /** `client` is the subject the caller's address counts under (see `clientSubject`). */
  async request(phone: string, client: string): Promise<OtpOutcome> {
    if (!PHONE_PATTERN.test(phone)) return { ok: false, message: invalidNumberMessage };
    const now = this.now();
    pruneEvents(this.db, now);
    const overLimit = this.requestLimit(client, now);
    if (overLimit) return overLimit;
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
      recordEvent(this.db, 'otp-request-client', client, now);
      recordEvent(this.db, 'otp-request', '*', now);
    })();
    await this.sender.send(phone, code);
    return { ok: true };
  }

  verify(phone: string, code: string, client: string): OtpOutcome {
    if (!PHONE_PATTERN.test(phone)) return { ok: false, message: invalidNumberMessage };
    const now = this.now();
    const overLimit = this.tryLimit(phone, client, now);
    if (overLimit) return overLimit;
    const row = this.db.prepare('SELECT * FROM otp_codes WHERE phone_number = ?').get(phone) as
      CodeRow | undefined;
    const live = row !== undefined && now < row.expires_at;
    // A number without a live code is checked against a decoy, so the answer takes as long.
    const given = hashCode(live ? row.salt : DECOY_SALT, phone, code);
    const expected = live ? Buffer.from(row.code_hash, 'hex') : DECOY_HASH;
    const matches = crypto.timingSafeEqual(given, expected) && live;
    this.db.transaction(() => {
      const remove = () =>
        this.db.prepare('DELETE FROM otp_codes WHERE phone_number = ?').run(phone);
      if (matches) {
        remove();
        return;
      }
      recordEvent(this.db, 'otp-wrong-number', phone, now);
      recordEvent(this.db, 'otp-wrong-client', client, now);
      if (!row) return;
      const attempts = row.attempts + 1;
      if (!live || attempts >= this.settings.maxAttempts) remove();
      else
        this.db
          .prepare('UPDATE otp_codes SET attempts = ? WHERE phone_number = ?')
          .run(attempts, phone);
    })();
    return matches ? { ok: true } : { ok: false, message: wrongCodeMessage };
  }
}

export const invalidNumberMessage =
  'Please enter a valid 7-digit mobile number starting with 7 or 9.';
