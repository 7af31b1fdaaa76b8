import { getLocales } from 'expo-localization';

import { loadDhivehiCatalog } from './catalog/dv-loader';
import { applyDirection, directionNeedsReload, reloadForDirection } from './direction';
import { i18n } from './i18n';
import {
  isLanguage,
  isRtlLanguage,
  kLanguageKey,
  languageForDevice,
  type Language,
} from './languages';
import { loadThaanaFont } from './thaana-font';
import { withTimeLimit } from '../containers/data/time-limit';
import { getPreferences, type Preferences } from '../utils/preferences';

/**
 * The direction a phone was last reloaded for. Kept so that a phone whose layout does not turn
 * after the reload is not reloaded again and again; wiped with every other preference.
 */
export const kDirectionReloadKey = 'lu_direction_reload';

/** How long a start or a switch waits for a language's texts and font. */
export const kLanguageLoadLimitMs = 5_000;

class LanguageLoadTimeout extends Error {}

function deviceLanguage(): Language {
  try {
    return languageForDevice(getLocales());
  } catch {
    return 'en';
  }
}

async function loadTexts(language: Language): Promise<void> {
  if (language === 'en' || i18n.hasResourceBundle(language, 'translation')) return;
  const [dv] = await Promise.all([
    loadDhivehiCatalog(),
    // Without the font the texts still show, in whatever face the platform has for Thaana.
    loadThaanaFont().catch(() => undefined),
  ]);
  i18n.addResourceBundle('dv', 'translation', dv);
}

/** Loads what a language needs before anything is shown in it; true once it is there. */
async function loadLanguage(language: Language): Promise<boolean> {
  try {
    await withTimeLimit(loadTexts(language), kLanguageLoadLimitMs, () => {
      throw new LanguageLoadTimeout();
    });
    return true;
  } catch {
    return false;
  }
}

function directionName(rtl: boolean): string {
  return rtl ? 'rtl' : 'ltr';
}

/** The stored choice, or the device's language when none (or something unreadable) is stored. */
export function storedLanguage(preferences: Preferences): Language {
  const stored = preferences.getString(kLanguageKey);
  return isLanguage(stored) ? stored : deviceLanguage();
}

/** The language the app shows now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/**
 * Shows the app in the stored (or the device's) language; run at every start before the first
 * screen. English when the other language's texts cannot be loaded in time. On a phone whose
 * layout runs the other way, the app reloads once to turn it.
 */
export async function startLanguage(): Promise<Language> {
  const preferences = await getPreferences();
  let language = storedLanguage(preferences);
  if (!(await loadLanguage(language))) language = 'en';
  await i18n.changeLanguage(language);
  const rtl = isRtlLanguage(language);
  applyDirection(rtl, language);
  if (!directionNeedsReload(rtl)) {
    if (preferences.has(kDirectionReloadKey)) void preferences.remove(kDirectionReloadKey);
  } else if (preferences.getString(kDirectionReloadKey) !== directionName(rtl)) {
    await preferences.setString(kDirectionReloadKey, directionName(rtl));
    await reloadForDirection();
  }
  return language;
}

/**
 * Switches the app to `language` and keeps the choice. In the browser everything turns at once; a
 * phone whose layout must turn reloads and starts in the new language. False when the language
 * could not be loaded: nothing changes then.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  if (!(await loadLanguage(language))) return false;
  const preferences = await getPreferences();
  await preferences.setString(kLanguageKey, language);
  const rtl = isRtlLanguage(language);
  if (directionNeedsReload(rtl)) {
    applyDirection(rtl, language);
    await preferences.setString(kDirectionReloadKey, directionName(rtl));
    try {
      await reloadForDirection();
      return true;
    } catch {
      // No reload to be had: the texts change now and the layout turns at the next start.
    }
  }
  await i18n.changeLanguage(language);
  applyDirection(rtl, language);
  return true;
}
