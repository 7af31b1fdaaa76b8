import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs of the Material Icons font that the app draws, by name. The font's complete table
 * holds about 2,000 names (44 KB of script, 17 KB gzip) that would otherwise load before the first
 * screen; the type of `name` takes only these, so a name missing here does not compile.
 */
export const kMaterialGlyphs = {
  add: 57669,
  'add-circle-outline': 57672,
  'arrow-back': 58820,
  'arrow-forward': 58824,
  business: 57519,
  category: 58740,
  check: 58826,
  'cleaning-services': 61695,
  'delete-outline': 59694,
  error: 57344,
  'error-outline': 57345,
  history: 59529,
  'info-outline': 59535,
  inventory: 57721,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-up': 58134,
  logout: 59834,
  'person-outline': 59391,
  remove: 57691,
  share: 59405,
  'shopping-cart': 59596,
  translate: 59618,
  'wifi-off': 58952,
} as const;

export type MaterialGlyph = keyof typeof kMaterialGlyphs;

/** The same font and family name as the full set, so either draws from the one loaded face. */
const MaterialIcons = createIconSet(
  kMaterialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
