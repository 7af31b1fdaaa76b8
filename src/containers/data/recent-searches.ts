import { BehaviorSubject } from 'rxjs';

import { decodeJson, encodeJson } from '../../utils/json';
import { getPreferences, type Preferences } from '../../utils/preferences';
import { kRecentSearchLimit, withRecentSearch } from '../../utils/search-match';
import { kRecentSearchesKey } from '../../utils/storage-keys';

/** The stored list, or none when it is missing or not a list of texts. */
function readSearches(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value = decodeJson(text);
    if (!Array.isArray(value)) return [];
    return value
      .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
      .slice(0, kRecentSearchLimit);
  } catch {
    return [];
  }
}

/** The home tab's last searches, newest first, kept on the device. */
export class RecentSearchStore {
  private _preferences: Preferences | null = null;

  readonly searches = new BehaviorSubject<string[]>([]);

  async init(): Promise<void> {
    this._preferences = await getPreferences();
    this.searches.next(readSearches(this._preferences.getString(kRecentSearchesKey)));
  }

  /** Puts `term` first (once); a blank term changes nothing. */
  remember(term: string): Promise<void> {
    const next = withRecentSearch(this.searches.getValue(), term);
    return this.save(next);
  }

  /** Takes `term` off the list. */
  forget(term: string): Promise<void> {
    return this.save(this.searches.getValue().filter((earlier) => earlier !== term));
  }

  private async save(next: string[]): Promise<void> {
    const current = this.searches.getValue();
    if (next.length === current.length && next.every((term, i) => term === current[i])) return;
    this.searches.next(next);
    const prefs = (this._preferences ??= await getPreferences());
    await prefs.setString(kRecentSearchesKey, encodeJson(next));
  }
}
