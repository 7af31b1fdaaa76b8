import { useMemo, useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { layoutIsRtl } from './direction';
import { i18n } from './i18n';
import { isLanguage, isRtlLanguage, type Language } from './languages';
import { withThaanaFonts } from './script-fonts';
import { thaanaFamily } from './thaana-font';

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

function shownLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/** The language shown now; the view redraws when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, shownLanguage, shownLanguage);
}

/** The catalog's `t` in the current language; the view redraws when the language changes. */
export function useT(): typeof i18n.t {
  const language = useLanguage();
  return useMemo(() => i18n.getFixedT(language), [language]);
}

/**
 * Whether the layout runs right to left: what rows, paddings and scrollers follow. In the browser
 * it follows the language at once; on a phone it is fixed from the start.
 */
export function useLayoutRtl(): boolean {
  return layoutIsRtl(isRtlLanguage(useLanguage()));
}

/** A flip for pictures that point along the reading direction (back arrows, "more" arrows). */
export function useMirrorStyle(): { transform: [{ scaleX: -1 }] } | undefined {
  return useLayoutRtl() ? kMirrored : undefined;
}

const kMirrored: { transform: [{ scaleX: -1 }] } = { transform: [{ scaleX: -1 }] };

/** The theme with the fonts of the language shown. */
export function useScriptTheme<T extends MD3Theme>(theme: T): T {
  const language = useLanguage();
  return useMemo(() => (language === 'dv' ? withThaanaFonts(theme) : theme), [language, theme]);
}

/**
 * For texts drawn with the platform's own `Text` instead of the toolkit's: the font of the
 * language shown at `weight`, or nothing (keep the default) in English.
 */
export function useScriptFont(weight?: TextStyle['fontWeight']): TextStyle | undefined {
  const language = useLanguage();
  return useMemo(
    () =>
      language === 'dv'
        ? { fontFamily: thaanaFamily(weight === undefined ? undefined : String(weight)) }
        : undefined,
    [language, weight],
  );
}
