import type { MD3Theme } from 'react-native-paper';

import { thaanaFamily } from './thaana-font';

type Fonts = MD3Theme['fonts'];

/**
 * The theme with every text style in Noto Sans Thaana at the style's own weight. Letter spacing
 * is dropped: Thaana letters carry their vowel marks and read worse spaced out.
 */
export function withThaanaFonts<T extends MD3Theme>(theme: T): T {
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, font]) => [
      variant,
      { ...font, fontFamily: thaanaFamily(font.fontWeight), letterSpacing: 0 },
    ]),
  ) as unknown as Fonts;
  return { ...theme, fonts };
}
