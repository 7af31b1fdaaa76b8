/**
 * Text-field filters: each takes the field's previous text and the text the keyboard proposes
 * and gives the text the field keeps. Input beyond the limit is refused rather than cut, so a
 * digit typed into a full field never pushes another one out.
 */

function limited(previous: string, next: string, max: number, length: (t: string) => number) {
  if (length(next) <= max) return next;
  if (length(previous) >= max) return previous;
  // A paste into a short field keeps what fits.
  return Array.from(next).slice(0, max).join('');
}

const codePoints = (text: string) => Array.from(text).length;

/** Digits only, at most `max` of them. */
export function digitsOnly(previous: string, next: string, max: number): string {
  return limited(previous, next.replace(/\D+/g, ''), max, (t) => t.length);
}

/** One line (line breaks are dropped) of at most `max` characters. */
export function singleLine(previous: string, next: string, max: number): string {
  return limited(previous, next.replace(/[\r\n]+/g, ''), max, codePoints);
}

/** At most `max` characters. */
export function maxChars(previous: string, next: string, max: number): string {
  return limited(previous, next, max, codePoints);
}
