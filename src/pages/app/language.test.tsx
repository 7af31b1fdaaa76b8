/*
 * Drives the home shell through a switch from English to Dhivehi and back by pressing the language
 * radios of the settings tab. The direction module is swapped for its web variant and the tab list
 * is cut down to two, then App wraps the shell in the language root and theme. The test reads
 * direction, labels, fonts and the stored preference after each switch.
 */
import '../../router/shell-test-setup';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './app';
import { TalaTheme } from '../../generators/theme';
import { i18n, LanguageRoot, useScriptTheme } from '../../i18n';
import { getPreferences } from '../../utils/preferences';

// The browser's rules: the layout turns with the language, without a reload.
jest.mock('../../i18n/direction', () => jest.requireActual('../../i18n/direction.web'));
// The shell with a plain first tab and the real settings tab.
jest.mock('./app-tabs', () => ({
  // A getter puts off loading the real modules until the tab list is first read. The requires sit
  // inside because jest.mock factories are hoisted above the imports.
  get homeTabs() {
    const { SVGIcon } = jest.requireActual('../../utils/svg-icon');
    const { SettingsTab } = jest.requireActual('./tabs/settings-tab');
    const { Text: PlainText } = jest.requireActual('react-native');
    return [
      { label: 'tabs.home', icon: SVGIcon.home, view: () => <PlainText>first tab</PlainText> },
      { label: 'tabs.settings', icon: SVGIcon.settings, view: SettingsTab },
    ];
  },
}));

/**
 * Given metrics let the provider draw its children without waiting for a native measurement.
 */
const kMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function App() {
  // Derived inside the component, so a language change can rerender the shell with the fonts of
  // the new script.
  const theme = useScriptTheme(TalaTheme.light);
  return (
    <LanguageRoot>
      <SafeAreaProvider initialMetrics={kMetrics}>
        <PaperProvider theme={theme}>
          <HomePage />
        </PaperProvider>
      </SafeAreaProvider>
    </LanguageRoot>
  );
}

const root = () => screen.getByTestId('language-root');
/**
 * A text may appear on several nodes; the first is taken, and flattening merges its style arrays
 * into the final fontFamily.
 */
const fontOf = (text: string) =>
  StyleSheet.flatten(screen.getAllByText(text)[0].props.style as never as object) as {
    fontFamily?: string;
  };

beforeEach(async () => {
  // Preferences and the i18n instance outlive a render, so a language chosen earlier would
  // otherwise carry over.
  await (await getPreferences()).clear();
  await act(() => i18n.changeLanguage('en'));
});

test('picking ދިވެހި turns the shell to Thaana and right to left at once, and English turns it back', async () => {
  render(<App />);
  expect(screen.getByRole('tab', { name: 'Settings' })).toBeTruthy();
  expect(root().props).toMatchObject({ dir: 'ltr', lang: 'en' });

  fireEvent.press(screen.getByRole('radio', { name: 'ދިވެހި' }));
  // The switch completes asynchronously; once this label is found, the checks below can read the
  // tree directly.
  await screen.findByRole('tab', { name: 'ސެޓިންގްސް' });
  expect(screen.getByRole('tab', { name: 'ހޯމް' })).toBeTruthy();
  expect(root().props).toMatchObject({ dir: 'rtl', lang: 'dv' });
  expect(screen.getByRole('radio', { name: 'ދިވެހި' }).props.accessibilityState.checked).toBe(true);
  expect((await getPreferences()).getString('lu_language')).toBe('dv');

  // The settings tab speaks Dhivehi, in the Thaana font, and its back arrow points right.
  expect(screen.getByText('އެކައުންޓް')).toBeTruthy();
  expect(screen.queryByText('Account')).toBeNull();
  expect(fontOf('އެކައުންޓް').fontFamily).toBe('NotoSansThaana_500Medium');
  expect(fontOf('ހޯމް').fontFamily).toBe('NotoSansThaana_400Regular');
  const backButton = screen.getByRole('button', { name: 'ހޯމަށް ދާ' });
  // The lookup includes elements hidden from accessibility, and a scaleX of -1 is what mirrors the
  // left chevron.
  const back = within(backButton).getByTestId('icon-chevronLeft', { includeHiddenElements: true });
  expect(StyleSheet.flatten(back.props.style)).toMatchObject({ transform: [{ scaleX: -1 }] });

  fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  await screen.findByRole('tab', { name: 'Settings' });
  expect(root().props).toMatchObject({ dir: 'ltr', lang: 'en' });
  expect(screen.getByText('Account')).toBeTruthy();
  expect(fontOf('Account').fontFamily).not.toMatch(/Thaana/);
  expect((await getPreferences()).getString('lu_language')).toBe('en');
});
