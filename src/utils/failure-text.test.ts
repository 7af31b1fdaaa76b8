/*
 * Hand-built errors go through failureText and isConnectionFailure to pin which text a customer
 * sees for each kind of failure. Axios errors built without a response act as requests that got no
 * answer, while those from the local helper carry a status and a body.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { FormatError } from './json';
import {
  CustomerMessageError,
  failureText,
  isConnectionFailure,
  kNoConnectionText,
  kSomethingWentWrongText,
} from './failure-text';

function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The fifth argument becomes error.response, and its presence alone moves failureText from the
  // connection text to the body.
  return new AxiosError(
    'Request failed with status code ' + status,
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );
}

// Bodies are Maps because messageInBody returns null for anything else, which is how the HTML
// string ends at the fallback. The blank message trims to nothing and no error key follows, so it
// ends there too.
test.each<[string, unknown, string]>([
  ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), kNoConnectionText],
  [
    'a timeout',
    new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED),
    kNoConnectionText,
  ],
  [
    'a 500 with a message',
    answered(500, new Map([['message', 'Down for upkeep']])),
    'Down for upkeep',
  ],
  ['a 503 with only an error', answered(503, new Map([['error', 'Busy']])), 'Busy'],
  ['a 500 with a blank message', answered(500, new Map([['message', ' ']])), 'Fallback'],
  ['a 502 with an HTML body', answered(502, '<html>Bad Gateway</html>'), 'Fallback'],
  ['the backend refusing in words', new CustomerMessageError('Out of stock'), 'Out of stock'],
  ['an unreadable answer', new FormatError('Order: expected an object'), 'Fallback'],
  [
    'anything else',
    new TypeError("Cannot read properties of undefined (reading 'id')"),
    'Fallback',
  ],
])('%s', (_, error, text) => {
  expect(failureText(error, 'Fallback')).toBe(text);
});

test('without a fallback of its own the operation says something went wrong', () => {
  expect(failureText(new Error('boom'))).toBe(kSomethingWentWrongText);
});

test('only a request without an answer is a connection failure', () => {
  expect(isConnectionFailure(new AxiosError('Network Error', AxiosError.ERR_NETWORK))).toBe(true);
  expect(isConnectionFailure(answered(500, undefined))).toBe(false);
  // Same wording as the first case, but a plain Error fails isAxiosError, so the message text does
  // not count.
  expect(isConnectionFailure(new Error('Network Error'))).toBe(false);
});
