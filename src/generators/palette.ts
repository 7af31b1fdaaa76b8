// The raw colours of the app. Nothing here imports the widget kit, so views drawn before it has
// loaded (the first splash) can use them too. Screens and components take their colours from
// `tokens.ts` and the theme, which name these by what they are for.

export const kBrandRed = '#FE2F24';

export const kWhite = '#FFFFFF';
export const kBlack = '#000000';
export const kTransparent = 'transparent';

/** Material grey swatch used by the theme table. */
export const kGrey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

/** The other standard material shades the screens name. */
export const kMaterial = {
  red300: '#E57373',
  red500: '#F44336',
  red800: '#C62828',
  green500: '#4CAF50',
  orange50: '#FFF3E0',
  orange400: '#FFA726',
  orange500: '#FF9800',
  deepOrange900: '#BF360C',
  yellow900: '#F57F17',
  brown500: '#795548',
} as const;

/** The screen background of the light and the dark theme. */
export const kScreenBackground = { light: kWhite, dark: kGrey[900] } as const;
