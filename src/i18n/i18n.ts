import { createInstance } from 'i18next';

import './i18next-types';
import { en } from './catalog/en';

/**
 * The app's one message catalog. English is there from the first line; another language's texts
 * are added when that language is chosen. A text missing in it falls back to English.
 */
export const i18n = createInstance();

void i18n.init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'dv'],
  // Ready on the first line: English needs nothing loaded.
  initAsync: false,
  // React escapes what it draws.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** A text of the catalog in the current language, for code that draws nothing itself (notices). */
export const t = i18n.t.bind(i18n) as typeof i18n.t;
