/**
 * A listing path that arrived in a link, where anyone could have written it: it is kept only
 * when it is a relative path of plain segments (optionally with one leading "/" and a query),
 * so that it cannot send the customer's token to another call than a listing. Anything else
 * gives undefined, and the route then opens the default listing.
 */
export function listingPathFromLink(text: string): string | undefined {
  if (text === '') return text;
  // Control characters, blanks and a fragment have no place in a listing path.
  if (/[\s\u0000-\u001f\u007f#\\]/.test(text)) return undefined;
  const queryAt = text.indexOf('?');
  const path = queryAt < 0 ? text : text.slice(0, queryAt);
  const relative = path.startsWith('/') ? path.slice(1) : path;
  // A scheme ("http:") or a second leading slash would name another host.
  if (relative === '' || relative.includes(':')) return undefined;
  return relative.split('/').every(isPlainSegment) ? text : undefined;
}

function isPlainSegment(segment: string): boolean {
  if (segment === '' || segment === '.' || segment === '..') return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return false;
  }
  // An encoded slash, backslash or dot segment is turned back by some servers and proxies.
  return decoded !== '.' && decoded !== '..' && !/[/\\]/.test(decoded);
}
