/*
 * Checks that the failure view explains an error in the customer's language and that its button,
 * found by its translated name, calls the retry handler once.
 */
import { AxiosError } from 'axios';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { LuFailureView } from './lu-failure-view';
import { showLanguage } from '../testing/language';

/**
 * Carries the network error code and no response, standing for a request that got no answer.
 */
const kNoAnswer = new AxiosError('Network Error', AxiosError.ERR_NETWORK);

function show(error: unknown) {
  const onRetry = jest.fn();
  render(
    <PaperProvider>
      <LuFailureView title="Couldn't load your orders" error={error} onRetry={onRetry} />
    </PaperProvider>,
  );
  return onRetry;
}

// The call's result is returned so that Jest can wait for the switch back; a case's language must
// not carry over.
afterEach(() => showLanguage('en'));

describe('LuFailureView', () => {
  test.each([
    // [language, the failure, the reason shown, the retry button]
    ['en', kNoAnswer, 'No connection. Check your internet and try again.', 'Try again'],
    ['en', new Error('boom'), 'Something went wrong. Please try again.', 'Try again'],
    ['dv', kNoAnswer, 'ކަނެކްޝަނެއް ނެތް. އިންޓަނެޓް ޗެކްކޮށްފައި އަލުން ބަލާ.', 'އަލުން ބަލާ'],
  ] as const)(
    'in %s tells why (%p) and offers the retry',
    async (language, error, reason, retry) => {
      await showLanguage(language);
      const onRetry = show(error);
      expect(screen.getByText(reason)).toBeTruthy();
      // The error's own message must stay hidden; this matters in the case that passes an Error
      // with that text.
      expect(screen.queryByText('boom')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
