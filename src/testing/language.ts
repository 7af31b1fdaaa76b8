import { act } from '@testing-library/react-native';

import { dv } from '../i18n/catalog/dv';
import { i18n, type Language } from '../i18n';

/**
 * Shows `language` in a component test at once, as a browser does after the switch (a phone would
 * reload first). The layout direction stays the platform's; see `src/pages/app/language.test.tsx`
 * for a test that lays out right to left.
 */
export async function showLanguage(language: Language): Promise<void> {
  if (language === 'dv') i18n.addResourceBundle('dv', 'translation', dv, true, true);
  await act(() => i18n.changeLanguage(language));
}
