import crypto from 'node:crypto';
import { defaultOtpSettings, type OtpSettings } from './config';
import type { Database, Query } from './data/database';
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

/** Lock keys of the writes that count against a number, a client address and everyone. */
const numberKey = (phone: string) => `otp-number:${phone}`;
const clientKey = (client: string) => `otp-client:${client}`;
const EVERYONE_KEY = 'otp-everyone';

/** Issues and checks one-time codes. Codes are stored only as salted hashes. */
export class OtpService {
  constructor(
    private readonly db: Database,
    private readonly sender: OtpSender,
    private readonly now: () => number,
    private readonly settings: OtpSettings = defaultOtpSettings,
  ) {}

  /** The limits on asking for codes that hold across numbers: per client address and overall. */
  private async requestLimit(q: Query, client: string, now: number): Promise<OtpOutcome | null> {
    const s = this.settings;
    return (
      limited(
        await checkWindows(
          q,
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
        await checkWindows(q, 'otp-request', '*', [{ limit: s.requestsPerHour, ms: HOUR_MS }], now),
        (wait) => `Too many codes are being asked for right now. Please try again in ${wait}.`,
      )
    );
  }

  /** Wrong codes counted per number across its codes, and per client address, over an hour. */
  private async tryLimit(
    q: Query,
    phone: string,
    client: string,
    now: number,
  ): Promise<OtpOutcome | null> {
    const s = this.settings;
    const message = (wait: string) => `Too many wrong codes. Please try again in ${wait}.`;
    return (
      limited(
        await checkWindows(
          q,
          'otp-wrong-number',
          phone,
          [{ limit: s.triesPerNumberHour, ms: HOUR_MS }],
          now,
        ),
        message,
      ) ??
      limited(
        await checkWindows(
          q,
          'otp-wrong-client',
          client,
          [{ limit: s.triesPerClientHour, ms: HOUR_MS }],
          now,
        ),
        message,
      )
    );
  }

  /**
   * `client` is the subject the caller's address counts under (see `clientSubject`). The limits
   * are checked and the request counted in one write, so requests racing on several processes
   * are counted one after the other; the code is sent once that write is done.
   */
  async request(phone: string, client: string): Promise<OtpOutcome> {
    if (!PHONE_PATTERN.test(phone)) return { ok: false, message: invalidNumberMessage };
    const now = this.now();
    const code = crypto.randomInt(0, 10_000).toString().padStart(4, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    const outcome = await this.db.write(
      [numberKey(phone), clientKey(client), EVERYONE_KEY],
      async (q): Promise<OtpOutcome> => {
        await pruneEvents(q, now);
        const overLimit = await this.requestLimit(q, client, now);
        if (overLimit) return overLimit;
        await q
          .deleteFrom('otp_requests')
          .where('requested_at', '<=', now - HOUR_MS)
          .execute();
        const recent = await q
          .selectFrom('otp_requests')
          .select('requested_at')
          .where('phone_number', '=', phone)
          .orderBy('requested_at', 'desc')
          .execute();
        const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
        if (recent.length > 0 && now - recent[0].requested_at < this.settings.resendIntervalMs) {
          return {
            ok: false,
            message: 'Please wait a minute before asking for another code.',
            retryAfterSeconds: seconds(
              recent[0].requested_at + this.settings.resendIntervalMs - now,
            ),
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
        const fields = {
          salt,
          code_hash: hashCode(salt, phone, code).toString('hex'),
          expires_at: now + this.settings.ttlMs,
          attempts: 0,
        };
        await q
          .insertInto('otp_codes')
          .values({ phone_number: phone, ...fields })
          .onConflict((oc) => oc.column('phone_number').doUpdateSet(fields))
          .execute();
        await q
          .insertInto('otp_requests')
          .values({ phone_number: phone, requested_at: now })
          .execute();
        await recordEvent(q, 'otp-request-client', client, now);
        await recordEvent(q, 'otp-request', '*', now);
        return { ok: true };
      },
    );
    if (outcome.ok) await this.sender.send(phone, code);
    return outcome;
  }

  /** Checks a code; the try is counted in the same write as the check of the limits. */
  verify(phone: string, code: string, client: string): Promise<OtpOutcome> {
    if (!PHONE_PATTERN.test(phone))
      return Promise.resolve({ ok: false, message: invalidNumberMessage });
    const now = this.now();
    return this.db.write([numberKey(phone), clientKey(client)], async (q): Promise<OtpOutcome> => {
      const overLimit = await this.tryLimit(q, phone, client, now);
      if (overLimit) return overLimit;
      const row = await q
        .selectFrom('otp_codes')
        .selectAll()
        .where('phone_number', '=', phone)
        .executeTakeFirst();
      const live = row !== undefined && now < row.expires_at;
      // A number without a live code is checked against a decoy, so the answer takes as long.
      const given = hashCode(live ? row.salt : DECOY_SALT, phone, code);
      const expected = live ? Buffer.from(row.code_hash, 'hex') : DECOY_HASH;
      const matches = crypto.timingSafeEqual(given, expected) && live;
      const remove = () => q.deleteFrom('otp_codes').where('phone_number', '=', phone).execute();
      if (matches) {
        await remove();
        return { ok: true };
      }
      await recordEvent(q, 'otp-wrong-number', phone, now);
      await recordEvent(q, 'otp-wrong-client', client, now);
      if (row) {
        const attempts = row.attempts + 1;
        if (!live || attempts >= this.settings.maxAttempts) await remove();
        else
          await q
            .updateTable('otp_codes')
            .set({ attempts })
            .where('phone_number', '=', phone)
            .execute();
      }
      return { ok: false, message: wrongCodeMessage };
    });
  }
}

export const invalidNumberMessage =
  'Please enter a valid 7-digit mobile number starting with 7 or 9.';
