// The colours a view needs before the widget kit (and with it the themes) has loaded.

export const kBrandRed = '#FE2F24';

/** Material grey swatch used by the theme table. */
export const kGrey = {
  300: '#E0E0E0',
  500: '#9E9E9E',
  600: '#757575',
  800: '#424242',
  900: '#212121',
} as const;

/** The screen background of the light and the dark theme. */
export const kScreenBackground = { light: '#FFFFFF', dark: kGrey[900] } as const;
