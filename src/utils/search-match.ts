/** How many searches the home tab remembers. */
export const kRecentSearchLimit = 10;

// Accents of Latin letters once split from their letter. Marks of other scripts (the vowel signs
// of Thaana) are letters of the word, not decoration, and stay.
const kLatinMarks = /[\u0300-\u036f]/g;
const kBlanks = /\s+/g;

/** The form two texts are compared in: lower case, without Latin accents and without blanks. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(kLatinMarks, '').replace(kBlanks, '').toLowerCase();
}

/**
 * The names that hold `typed` once both are folded, those that begin with it first, each name
 * once, at most `limit`. Nothing for a blank text, and not the name the customer typed already.
 */
export function matchingNames(typed: string, names: Iterable<string>, limit: number): string[] {
  const wanted = foldForSearch(typed);
  if (wanted === '' || limit <= 0) return [];
  const seen = new Set<string>();
  const starting: string[] = [];
  const holding: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    const folded = foldForSearch(name);
    if (folded === '' || seen.has(folded)) continue;
    seen.add(folded);
    if (name === typed.trim()) continue;
    if (folded.startsWith(wanted)) starting.push(name);
    else if (folded.includes(wanted)) holding.push(name);
  }
  return [...starting, ...holding].slice(0, limit);
}

/**
 * The recent searches after `term` was searched: it comes first, an earlier search that folds
 * to the same text goes, and the list keeps the newest `kRecentSearchLimit`.
 */
export function withRecentSearch(recent: readonly string[], term: string): string[] {
  const text = term.trim();
  if (text === '') return [...recent];
  const folded = foldForSearch(text);
  const others = recent.filter((earlier) => foldForSearch(earlier) !== folded);
  return [text, ...others].slice(0, kRecentSearchLimit);
}
