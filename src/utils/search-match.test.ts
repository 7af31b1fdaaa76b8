/*
 * Checks the folded comparison behind name suggestions and the list of recent searches. Both
 * helpers compare through foldForSearch, so a change to its folding can break cases in either
 * group. The functions are pure, so the cases share only the constant name list.
 */
import { foldForSearch, kRecentSearchLimit, matchingNames, withRecentSearch } from './search-match';

/**
 * The last Latin entry trims and folds to the same text as the first, so no expected list holds
 * it.
 */
const kNames = [
  'Masroshi',
  'Tuna Masroshi',
  'Crème brûlée',
  'Reef Electronics',
  'masroshi ',
  'ބަޖިޔާ',
];

describe('matchingNames', () => {
  it.each<[string, string[]]>([
    ['mas roshi', ['Masroshi', 'Tuna Masroshi']],
    ['MASROSHI', ['Masroshi', 'Tuna Masroshi']],
    ['  ', []],
    ['creme', ['Crème brûlée']],
    ['BRULEE', ['Crème brûlée']],
    ['reefe', ['Reef Electronics']],
    ['onics', ['Reef Electronics']],
    ['zzz', []],
    // Thaana keeps its vowel signs: another vowel is another word.
    ['ބަޖި', ['ބަޖިޔާ']],
    ['ބިޖި', []],
  ])('%p finds %p', (typed, found) => {
    expect(matchingNames(typed, kNames, 5)).toEqual(found);
  });

  it('leaves out what was typed as it is, and stops at the limit', () => {
    // The skipped name is still marked as seen, which keeps "masroshi " from being offered in its
    // place.
    expect(matchingNames('Masroshi', kNames, 5)).toEqual(['Tuna Masroshi']);
    expect(matchingNames('e', kNames, 2)).toHaveLength(2);
  });
});

describe('withRecentSearch', () => {
  it('puts the newest first, once, trimmed, and keeps the newest ten', () => {
    expect(withRecentSearch(['rice', 'Tuna'], '  tuna ')).toEqual(['tuna', 'rice']);
    expect(withRecentSearch(['rice'], '   ')).toEqual(['rice']);
    expect(withRecentSearch(['Crème'], 'creme')).toEqual(['creme']);
    // Holds term 0 to term 9; adding one makes eleven, so term 9 at the end drops out.
    const full = Array.from({ length: kRecentSearchLimit }, (_, i) => `term ${i}`);
    const next = withRecentSearch(full, 'new');
    expect(next).toHaveLength(kRecentSearchLimit);
    expect(next[0]).toBe('new');
    expect(next).not.toContain(`term ${kRecentSearchLimit - 1}`);
  });

  it('folds case, accents and blanks alike', () => {
    expect(foldForSearch(' Mas Roshi ')).toBe(foldForSearch('másroshi'));
  });
});
