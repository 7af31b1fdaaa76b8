/*
 * Checks the sign-in view alone, with hand-made models in place of the hook, so every state can be
 * shown without a backend. Each test lays a few props over an idle model and looks at which texts
 * and buttons appear and which are disabled. The language is shared by the whole file and is put
 * back to English after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { LoginModel } from './login-model';
import { LoginView } from './login-view';
import { i18n } from '../../i18n';
import { Providers } from '../../testing/browsing';
import { showLanguage } from '../../testing/language';

/**
 * A complete model at rest. Its type makes a field newly required by LoginModel a type error here
 * until it is given a value.
 */
const kIdle: LoginModel = {
  phone: '',
  code: '',
  codeSent: false,
  isLoading: false,
  secondsLeft: 0,
  newCodes: 0,
  onPhoneChange: () => undefined,
  onCodeChange: () => undefined,
  onSubmit: () => undefined,
  onNewCode: () => undefined,
  onChangeNumber: () => undefined,
  onBack: null,
};

function show(props: Partial<LoginModel>) {
  render(
    <Providers>
      <LoginView {...kIdle} {...props} />
    </Providers>,
  );
}

// Runs even when a test fails, so Dhivehi cannot leak into tests that look for English labels.
afterEach(() => i18n.changeLanguage('en'));

const button = (name: string | RegExp) => screen.getByRole('button', { name });

// Each row holds a name, the props, the labels that must be found and the labels that must be
// absent.
test.each<[string, Partial<LoginModel>, (string | RegExp)[], string[]]>([
  ['the number alone', {}, ['Request OTP'], ['One-time code', 'Back']],
  [
    'a wait for the number typed',
    { phone: '7001234', secondsLeft: 12 },
    ['You can ask for a new code for this number in 12 s.'],
    ['One-time code'],
  ],
  [
    'the code, with a wait before another',
    { codeSent: true, secondsLeft: 3 },
    ['One-time code', 'Verify', 'Ask for a new code in 3 s', 'Change number'],
    ['You can ask for a new code for this number in 3 s.'],
  ],
])('%s', (_name, props, shown, hidden) => {
  show(props);
  for (const label of shown) {
    // A label may be an accessibility label or plain text: the field is found the first way, the
    // wait sentence the second.
    expect(screen.queryByLabelText(label) ?? screen.queryByText(label)).toBeTruthy();
  }
  for (const label of hidden) {
    expect(screen.queryByLabelText(label) ?? screen.queryByText(label)).toBeNull();
  }
});

test('a new code can be asked for only once the wait is over and nothing is under way', () => {
  const onNewCode = jest.fn();
  show({ codeSent: true, secondsLeft: 1, onNewCode });
  expect(button('Ask for a new code in 1 s')).toBeDisabled();
  // The wait is now 0 and only isLoading is set, so each of the two reasons for disabling the
  // button is tested by itself.
  screen.rerender(
    <Providers>
      <LoginView {...kIdle} codeSent isLoading onNewCode={onNewCode} />
    </Providers>,
  );
  expect(button('Ask for a new code')).toBeDisabled();
  screen.rerender(
    <Providers>
      <LoginView {...kIdle} codeSent onNewCode={onNewCode} />
    </Providers>,
  );
  // With both reasons gone, the same button works.
  fireEvent.press(button('Ask for a new code'));
  expect(onNewCode).toHaveBeenCalledTimes(1);
});

test('in Dhivehi every text is Thaana and the number keeps its Latin digits', async () => {
  await showLanguage('dv');
  const onBack = jest.fn();
  show({ codeSent: true, phone: '7001234', secondsLeft: 5, onBack });
  expect(screen.getByRole('header').props.children).toBe('ތިބާއާ ގުޅާނީ ކޮން ނަންބަރަކަށް؟');
  // The number is passed through as typed, not turned into the language's own digits.
  expect(screen.getByLabelText('ފޯނު ނަންބަރު').props.value).toBe('7001234');
  expect(button('5 ސިކުންތު ފަހުން އައު ކޯޑެއް ހޯދާ')).toBeDisabled();
  fireEvent.press(button('ފަހަތަށް'));
  expect(onBack).toHaveBeenCalled();
  expect(button('ޔަގީންކުރޭ')).toBeTruthy();
});
