import type { Query } from './data/database';

/**
 * Sliding-window limits kept in the database, so that every server process on one database
 * counts the same events. An event is a row (bucket, subject, time); a window allows at most
 * `limit` events of one subject within the last `ms` milliseconds.
 */
export interface Window {
  limit: number;
  ms: number;
}

export type LimitCheck = { ok: true } | { ok: false; retryAfterSeconds: number };

/** The longest window any limit uses; older events are pruned. */
const KEPT_MS = 60 * 60_000;

export async function recordEvent(
  q: Query,
  bucket: string,
  subject: string,
  at: number,
): Promise<void> {
  await q.insertInto('limit_events').values({ bucket, subject, at }).execute();
}

export async function pruneEvents(q: Query, now: number): Promise<void> {
  await q
    .deleteFrom('limit_events')
    .where('at', '<=', now - KEPT_MS)
    .execute();
}

/**
 * Whether one more event of `subject` fits every window; if not, how many whole seconds until
 * it does (when enough of the counted events have left the window). Run it in the same write
 * as the `recordEvent` that follows, so that no other request is counted in between.
 */
export async function checkWindows(
  q: Query,
  bucket: string,
  subject: string,
  windows: readonly Window[],
  now: number,
): Promise<LimitCheck> {
  let waitMs = 0;
  for (const window of windows) {
    if (window.limit <= 0) {
      waitMs = Math.max(waitMs, window.ms);
      continue;
    }
    // The event whose leaving makes room: the limit-th newest one inside the window.
    const blocking = await q
      .selectFrom('limit_events')
      .select('at')
      .where('bucket', '=', bucket)
      .where('subject', '=', subject)
      .where('at', '>', now - window.ms)
      .orderBy('at', 'desc')
      .limit(1)
      .offset(window.limit - 1)
      .executeTakeFirst();
    if (blocking) waitMs = Math.max(waitMs, blocking.at + window.ms - now);
  }
  if (waitMs <= 0) return { ok: true };
  return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
}

/**
 * The subject a client address counts under. An IPv6 customer usually holds a whole /64, so
 * its addresses count as one; IPv4 addresses (also when mapped into IPv6) count one by one.
 */
export function clientSubject(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
