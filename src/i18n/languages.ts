/** The languages the app is written in; English is the source of every text. */
export type Language = 'en' | 'dv';

export const kLanguages: readonly Language[] = ['en', 'dv'];

/** Each language's own name for itself, shown as it is whatever the app's language. */
export const kLanguageNames: Readonly<Record<Language, string>> = {
  en: 'English',
  dv: 'ދިވެހި',
};

/** The chosen language, kept with the other preferences; absent means "follow the device". */
export const kLanguageKey = 'lu_language';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'dv';
}

export function isRtlLanguage(language: Language): boolean {
  return language === 'dv';
}

/** What the platform tells of one of the device's preferred languages. */
export interface DeviceLocale {
  languageCode?: string | null;
  languageTag?: string | null;
}

/**
 * The language of a first start: Dhivehi when the device's most preferred language is Dhivehi
 * (in any region or script), English otherwise.
 */
export function languageForDevice(locales: readonly DeviceLocale[]): Language {
  const first = locales[0];
  const code = first?.languageCode ?? first?.languageTag?.split(/[-_]/)[0] ?? '';
  return code.trim().toLowerCase() === 'dv' ? 'dv' : 'en';
}
