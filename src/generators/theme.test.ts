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
  expect(TalaTheme.navDark.colors).toMatchObject({
    primary: kBrandRed,
    background: '#212121',
    card: '#424242',
  });
  expect(TalaTheme.navLight.fonts).toBeDefined();
});
