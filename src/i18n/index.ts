// The app's texts and languages. Screens use `useT()` and the layout hooks; code that draws
// nothing itself uses `t`.
import type { ParseKeys } from 'i18next';

import './i18next-types';

export { i18n, t } from './i18n';
export {
  useLanguage,
  useLayoutRtl,
  useMirrorStyle,
  useScriptFont,
  useScriptTheme,
  useT,
} from './hooks';
export { LanguageName } from './language-name';
export { LanguageRoot } from './language-root';
export { chooseLanguage, currentLanguage, startLanguage } from './language-choice';
export { kLanguageKey, kLanguageNames, kLanguages, type Language } from './languages';
export { scrollXFromStart, startOffsetFromScrollX } from './direction';

/** A key of the catalog, for code that hands a text on to be looked up later. */
export type TextKey = ParseKeys;
