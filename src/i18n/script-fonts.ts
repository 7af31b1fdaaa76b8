import type { MD3Theme } from 'react-native-paper';

import { rtlTextStyle } from './direction';
import { kThaanaScale, thaanaFamily } from './thaana-font';

type Fonts = MD3Theme['fonts'];
type Font = Fonts[keyof Fonts] & { fontSize?: number; lineHeight?: number };

/** The vowel marks above and below Thaana letters need this much line per unit of size. */
const kThaanaLineFactor = 1.5;

function thaanaFont(font: Font, direction: object): Font {
  // Spaced out, letters drift from their vowel marks.
  const thaana: Font = {
    ...font,
    ...direction,
    fontFamily: thaanaFamily(font.fontWeight),
    letterSpacing: 0,
  };
  if (typeof font.fontSize === 'number') {
    const least = Math.ceil(font.fontSize * kThaanaScale * kThaanaLineFactor);
    thaana.lineHeight = Math.max(font.lineHeight ?? 0, least);
  }
  return thaana;
}

/**
 * The theme for Dhivehi: every text style in Noto Sans Thaana at the style's own weight, with room
 * for the vowel marks, reading right to left.
 */
export function withThaanaFonts<T extends MD3Theme>(theme: T): T {
  const direction = rtlTextStyle();
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, font]) => [variant, thaanaFont(font, direction)]),
  ) as unknown as Fonts;
  return { ...theme, fonts };
}
