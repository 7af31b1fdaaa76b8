// Colours that product records name instead of giving a value: data for reading records, not
// colours the screens choose.

/** Lower-case colour names the backend may use instead of a hexadecimal value. */
export const kNamedColors: Readonly<Record<string, string>> = {
  red: '#FF0000',
  'blood red': '#CC0000',
  'brick red': '#B22222',
  burgundy: '#800020',
  brown: '#8B4513',
  blue: '#0000FF',
  green: '#008000',
  yellow: '#FFFF00',
  orange: '#FFA500',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#808080',
  gray: '#808080',
  pink: '#FFC0CB',
  purple: '#800080',
  gold: '#FFD700',
  navy: '#000080',
  beige: '#F5F5DC',
  cream: '#FFFDD0',
  silver: '#C0C0C0',
};

/** Colours handed out in turn to colour names that are plain numbers (shade codes). */
export const kShadePalette: readonly string[] = [
  '#F5F5F5',
  '#E8E4E0',
  '#D4CFC7',
  '#B8B0A8',
  '#9C948C',
  '#807870',
  '#6C645C',
  '#E8DCC8',
  '#D4C4A8',
  '#C0A878',
  '#A09070',
  '#786858',
];
