/*
 * Pins the light and dark themes to literal colours, so a changed palette or token value that
 * reaches a listed role fails here. The theme objects are built once when the theme module loads
 * and are only read by the tests, which can therefore run in any order.
 */
import { kBrandRed, TalaTheme, talaRoles } from './theme';

test.each([
  ['light', TalaTheme.light, false, '#FFFFFF', 'transparent'],
  ['dark', TalaTheme.dark, true, '#212121', undefined],
])(
  '%s theme: red accents, its background, the outlined-button splash rule',
  (_n, theme, dark, bg, ripple) => {
    expect(theme.dark).toBe(dark);
    expect(theme.colors.primary).toBe(kBrandRed);
    expect(theme.colors.background).toBe(bg);
    // Light outlined buttons have no press splash; dark ones keep the default one.
    expect(talaRoles(theme).outlinedButtonRipple).toBe(ripple);
    expect(talaRoles(theme).textButtonRipple).toBe('transparent');
  },
);

test('navigation themes follow the paper themes', () => {
  expect(TalaTheme.navLight.dark).toBe(false);
  expect(TalaTheme.navDark.dark).toBe(true);
  // `card` carries the app bar's background, #424242 in dark, not the card colour #2A292A.
  expect(TalaTheme.navDark.colors).toMatchObject({
    primary: kBrandRed,
    background: '#212121',
    card: '#424242',
  });
  // `navTheme` sets only colours; the fonts survive because it spreads the base theme first.
  expect(TalaTheme.navLight.fonts).toBeDefined();
});

// The focused border is the focus colour plus alpha 100, which is 64 in hex: #FE2F24 becomes
// #FE2F2464.
test.each([
  [
    'light',
    TalaTheme.light,
    {
      cardColor: '#FFFFFF',
      appBarBackground: '#FFFFFF',
      appBarIcons: '#9E9E9E',
      cursorColor: '#FE2F24',
      selectionColor: '#FE2F24',
      textFieldFill: '#FFFFFF',
      textFieldFocus: '#FE2F24',
      textFieldBorderIdle: '#E0E0E0',
      textFieldBorderFocused: '#FE2F2464',
      chipBackground: '#FFFFFF',
      tabLabel: '#000000',
    },
  ],
  [
    'dark',
    TalaTheme.dark,
    {
      cardColor: '#2A292A',
      appBarBackground: '#424242',
      appBarIcons: '#E0E0E0',
      cursorColor: '#FFFFFF',
      selectionColor: '#FE2F24',
      textFieldFill: '#212121',
      textFieldFocus: '#FFFFFF',
      textFieldBorderIdle: '#424242',
      textFieldBorderFocused: '#FFFFFF64',
      chipBackground: '#757575',
      tabLabel: '#FFFFFF',
    },
  ],
])('%s theme: the table of roles, and the toolkit colours that carry them', (_n, theme, roles) => {
  // Roles absent from a row are not compared, so a new role needs an entry here to be checked.
  expect(talaRoles(theme)).toMatchObject(roles);
  // The toolkit's fields, chips and cards read these.
  expect(theme.colors).toMatchObject({
    outline: roles.textFieldBorderIdle,
    secondaryContainer: roles.chipBackground,
    surface: roles.cardColor,
  });
  expect(theme.colors.elevation.level1).toBe(roles.cardColor);
});
