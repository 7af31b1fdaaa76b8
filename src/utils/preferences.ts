import AsyncStorage from '@react-native-async-storage/async-storage';

import { kSecureEntryPrefix } from './storage-keys';

type Stored = { kind: 'string'; value: string } | { kind: 'bool'; value: boolean };

// Values are persisted with a type tag so that a stored text "true" never reads back as a flag.
function encode(entry: Stored): string {
  return entry.kind === 'bool' ? `b:${entry.value ? 1 : 0}` : `s:${entry.value}`;
}

function decode(raw: string): Stored {
  if (raw === 'b:1' || raw === 'b:0') return { kind: 'bool', value: raw === 'b:1' };
  if (raw.startsWith('s:')) return { kind: 'string', value: raw.slice(2) };
  return { kind: 'string', value: raw };
}

/**
 * The persistent key-value store. Every key is held in memory after `init`, so reads are
 * synchronous; a write changes memory at once and its promise settles once it is on the device.
 */
export class Preferences {
  private readonly values = new Map<string, Stored>();
  private loading: Promise<void> | null = null;

  /** Loads every key once; after a failed load the next call reads the device again. */
  init(): Promise<void> {
    this.loading ??= this.loadOrForget();
    return this.loading;
  }

  reload(): Promise<void> {
    this.loading = this.loadOrForget();
    return this.loading;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const entry = this.values.get(key);
    return entry?.kind === 'string' ? entry.value : null;
  }

  getBool(key: string): boolean | null {
    const entry = this.values.get(key);
    return entry?.kind === 'bool' ? entry.value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
  }

  /** Removes every preference from memory and from the device. */
  async clear(): Promise<void> {
    const known = new Set(this.values.keys());
    this.values.clear();
    for (const key of await this.deviceKeys()) known.add(key);
    if (known.size > 0) await AsyncStorage.multiRemove([...known]);
  }

  private async write(key: string, entry: Stored): Promise<void> {
    this.values.set(key, entry);
    await AsyncStorage.setItem(key, encode(entry));
  }

  private async deviceKeys(): Promise<string[]> {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((key) => !key.startsWith(kSecureEntryPrefix));
  }

  private loadOrForget(): Promise<void> {
    const loading = this.load();
    // A failed read must not be remembered, or "Try again" could never recover.
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }

  private async load(): Promise<void> {
    const pairs = await AsyncStorage.multiGet(await this.deviceKeys());
    this.values.clear();
    for (const [key, raw] of pairs) {
      if (raw !== null) this.values.set(key, decode(raw));
    }
  }
}

export const preferences = new Preferences();

export async function getPreferences(): Promise<Preferences> {
  await preferences.init();
  return preferences;
}
