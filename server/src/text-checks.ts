/** Checks of the texts customers type (names, addresses, notes, searches) and of body shapes. */

// C0 controls, DEL and C1 controls; a note may keep its line breaks and tabs.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// Spaces and characters that draw nothing (zero-width, joiners, fillers, bidi marks, the braille blank).
const INVISIBLE_ONLY = /^[\s\p{Z}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Whether `text` holds something that is not plain text: a control character or a lone surrogate. */
export function hasBadCharacters(text: string, options: { lines?: boolean } = {}): boolean {
  return (options.lines ? CONTROL_BUT_LINES : CONTROL).test(text) || LONE_SURROGATE.test(text);
}

/** Whether `text` would show as nothing at all. */
export function isInvisible(text: string): boolean {
  return INVISIBLE_ONLY.test(text);
}

/** How deeply objects and lists nest in `value` (a scalar is 0), giving up past `limit`. */
export function nestingDepth(value: unknown, limit: number): number {
  if (value === null || typeof value !== 'object') return 0;
  if (limit <= 0) return 1;
  let deepest = 0;
  for (const child of Object.values(value as Record<string, unknown>)) {
    deepest = Math.max(deepest, nestingDepth(child, limit - 1));
    if (deepest >= limit) break;
  }
  return 1 + deepest;
}

/**
 * How deeply a JSON text nests, read without parsing it, stopping once past `limit`; so that a
 * body of 10,000 brackets is refused before anything walks it recursively.
 */
export function jsonTextDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}
