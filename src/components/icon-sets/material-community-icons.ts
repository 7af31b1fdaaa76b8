import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs of the Material Community Icons font that the app draws (its own controls and the
 * widget kit's buttons, fields, chips, notices and back arrows), by name. The font's complete
 * table holds about 7,000 names (180 KB of script, 50 KB gzip) that would otherwise load before
 * the first screen; a name missing from here draws a question mark (a test keeps them in step).
 */
export const kMaterialCommunityGlyphs = {
  'arrow-left': 983117,
  'cart-plus': 983314,
  check: 983340,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-up': 983363,
  close: 983382,
  'content-copy': 983439,
  magnify: 983881,
  minus: 983924,
  refresh: 984144,
} as const;

export type MaterialCommunityGlyph = keyof typeof kMaterialCommunityGlyphs;

/** The same font and family name as the full set, so either draws from the one loaded face. */
const MaterialCommunityIcons = createIconSet(
  kMaterialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
