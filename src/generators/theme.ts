import {
  DarkTheme as NavDarkBase,
  DefaultTheme as NavLightBase,
  type Theme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { withAlpha } from './colour';
import { kBlack, kBrandRed, kGrey, kScreenBackground, kTransparent, kWhite } from './palette';
import { kTone } from './tokens';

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

/** The focused border of a text field: its focus colour with the alpha set to 100 of 255. */
const kFocusedBorderAlpha = 100;

function build(base: MD3Theme, background: string, tala: TalaRoles): TalaMD3Theme {
  const ink = base.dark ? kTone.ink[0] : kTone.ink[1];
  const raised = tala.cardColor;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: kBrandRed,
      onPrimary: kWhite,
      // The toolkit's text fields, outlined chips and cards draw their idle outline in this;
      // outlined buttons keep the brand red through LuButton.
      outline: tala.textFieldBorderIdle,
      background,
      surface: tala.cardColor,
      // Chips are filled with this.
      secondaryContainer: tala.chipBackground,
      onSecondaryContainer: ink,
      // Raised surfaces (menus, dialogs, elevated cards) take the card colour, untinted.
      elevation: {
        level0: kTransparent,
        level1: raised,
        level2: raised,
        level3: tala.dialogBackground,
        level4: raised,
        level5: raised,
      },
    },
    tala,
  };
}

const light = build(MD3LightTheme, kScreenBackground.light, {
  cardColor: kTone.card[1],
  dialogBackground: kTone.card[1],
  appBarBackground: kWhite,
  appBarIcons: kGrey[500],
  statusBarStyle: 'dark',
  cursorColor: kBrandRed,
  selectionColor: kBrandRed,
  textFieldFill: kWhite,
  textFieldFocus: kBrandRed,
  textFieldBorderIdle: kGrey[300],
  textFieldBorderFocused: withAlpha(kBrandRed, kFocusedBorderAlpha),
  chipBackground: kWhite,
  tabLabel: kBlack,
  outlinedButtonRipple: kTransparent,
  textButtonRipple: kTransparent,
});

const dark = build(MD3DarkTheme, kScreenBackground.dark, {
  cardColor: kTone.card[0],
  dialogBackground: kTone.card[0],
  appBarBackground: kGrey[800],
  appBarIcons: kGrey[300],
  statusBarStyle: 'light',
  cursorColor: kWhite,
  selectionColor: kBrandRed,
  textFieldFill: kGrey[900],
  textFieldFocus: kWhite,
  textFieldBorderIdle: kGrey[800],
  textFieldBorderFocused: withAlpha(kWhite, kFocusedBorderAlpha),
  chipBackground: kGrey[600],
  tabLabel: kWhite,
  outlinedButtonRipple: undefined,
  textButtonRipple: kTransparent,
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

/** The extra roles of the theme in force. */
export function useTalaRoles(): TalaRoles {
  return talaRoles(useTheme());
}
