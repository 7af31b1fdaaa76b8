/** First character upper-cased, the rest untouched: "xL" becomes "XL". */
export function ucfirst(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "NEW_arrivals" becomes "New Arrivals"; empty pieces stay empty, so "a__b" keeps two spaces. */
export function snakeToTitleCase(text: string): string {
  if (text.length === 0) return text;
  return text
    .split('_')
    .map((piece) =>
      piece.length === 0 ? piece : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase(),
    )
    .join(' ');
}

/** Lazily yields the elements with `separator` between each pair. */
export function* intersperse<T, S>(
  items: Iterable<T>,
  separator: S,
): Generator<T | S, void, undefined> {
  let first = true;
  for (const item of items) {
    if (!first) yield separator;
    first = false;
    yield item;
  }
}

/** A whole number from 1500 to 1999 inclusive; the process-wide generator serves as the shared one. */
export function randHigherThan(): number {
  return 1500 + Math.min(499, Math.floor(Math.random() * 500));
}
