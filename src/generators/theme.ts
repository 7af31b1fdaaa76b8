import {
  DarkTheme as NavDarkBase,
  DefaultTheme as NavLightBase,
  type Theme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { kBrandRed, kGrey, kScreenBackground } from './palette';

export { kBrandRed, kGrey };

/** Roles the toolkit's theme has no slot for; screens read them from `theme.tala`. */
export interface TalaRoles {
  cardColor: string;
  /** Dialogs and plain notices. */
  dialogBackground: string;
  appBarBackground: string;
  appBarIcons: string;
  statusBarStyle: 'dark' | 'light';
  cursorColor: string;
  selectionColor: string;
  textFieldFill: string;
  textFieldFocus: string;
  textFieldBorderIdle: string;
  textFieldBorderFocused: string;
  chipBackground: string;
  tabLabel: string;
  /** `undefined` keeps the toolkit's default press splash. */
  outlinedButtonRipple: string | undefined;
  textButtonRipple: string;
}

export type TalaMD3Theme = MD3Theme & { tala: TalaRoles };

function build(base: MD3Theme, background: string, tala: TalaRoles): TalaMD3Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: kBrandRed,
      onPrimary: '#FFFFFF',
      outline: kBrandRed,
      background,
      surface: tala.cardColor,
      elevation: { ...base.colors.elevation, level3: tala.dialogBackground },
    },
    tala,
  };
}

const light = build(MD3LightTheme, kScreenBackground.light, {
  cardColor: '#FFFFFF',
  dialogBackground: '#FFFFFF',
  appBarBackground: '#FFFFFF',
  appBarIcons: kGrey[500],
  statusBarStyle: 'dark',
  cursorColor: kBrandRed,
  selectionColor: kBrandRed,
  textFieldFill: '#FFFFFF',
  textFieldFocus: kBrandRed,
  textFieldBorderIdle: kGrey[300],
  // alpha 100 of 255
  textFieldBorderFocused: '#FE2F2464',
  chipBackground: '#FFFFFF',
  tabLabel: '#000000',
  outlinedButtonRipple: 'transparent',
  textButtonRipple: 'transparent',
});

const dark = build(MD3DarkTheme, kScreenBackground.dark, {
  cardColor: '#2A292A',
  dialogBackground: '#2A292A',
  appBarBackground: kGrey[800],
  appBarIcons: kGrey[300],
  statusBarStyle: 'light',
  cursorColor: '#FFFFFF',
  selectionColor: kBrandRed,
  textFieldFill: kGrey[900],
  textFieldFocus: '#FFFFFF',
  textFieldBorderIdle: kGrey[800],
  textFieldBorderFocused: '#FFFFFF64',
  chipBackground: kGrey[600],
  tabLabel: '#FFFFFF',
  outlinedButtonRipple: undefined,
  textButtonRipple: 'transparent',
});

function navTheme(base: Theme, paper: TalaMD3Theme): Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: kBrandRed,
      background: paper.colors.background,
      card: paper.tala.appBarBackground,
      text: paper.colors.onBackground,
      notification: kBrandRed,
    },
  };
}

export const TalaTheme: {
  light: TalaMD3Theme;
  dark: TalaMD3Theme;
  navLight: Theme;
  navDark: Theme;
} = {
  light,
  dark,
  navLight: navTheme(NavLightBase, light),
  navDark: navTheme(NavDarkBase, dark),
};

/** The extra roles of whichever theme is given; falls back by brightness for foreign themes. */
export function talaRoles(theme: MD3Theme): TalaRoles {
  const roles = (theme as Partial<TalaMD3Theme>).tala;
  return roles ?? (theme.dark ? dark.tala : light.tala);
}
