/*
 * Runs the login page against a live test backend behind a front server, from typing a number to
 * arriving at the next page. The front server records each request, and a test can set its handler
 * to refuse, delay or drop an answer; with null the backend replies itself. Codes are read from
 * the backend's outbox, and results are judged by the fields, the notices and the routes on the
 * stack. The backend's clock moves only when a test moves it, apart from the clock the page uses
 * for its countdown.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type http from 'node:http';

import { LoginPage } from './login';
import { appContainer } from '../../containers/container';
import { AuthStore } from '../../containers/data/auth';
import { HttpStore } from '../../containers/http';
import { addStore, liveBackend, nextPhone, signInByOutbox } from '../../testing/backend';
import { answer, down, silent, type Handler } from '../../testing/front-server';
import {
  noticesShown,
  showOnStack,
  stackRoutes,
  stayingNotices,
  findStandIn,
} from '../../testing/stack';
import { preferences } from '../../utils/preferences';
import { toaster } from '../../utils/toaster';
import { kHasOnboardedKey } from '../../utils/storage-keys';

/**
 * Read through a closure on each call, so adding to it moves the backend's time at once. It only
 * ever goes up, which keeps codes from earlier tests in the past.
 */
let clock = Date.now();
const { backend, front } = liveBackend({ now: () => clock });
let shown: jest.SpyInstance;

beforeEach(() => {
  // Every test may ask for a fresh code without waiting out the resend interval.
  clock += 120_000;
  // A fresh store for each test, so that no sign-in state is carried over.
  addStore(AuthStore, () => new AuthStore());
  // The spy calls through: notices still reach the toaster, while their arguments are kept for
  // noticesShown.
  shown = jest.spyOn(toaster, 'show');
});

afterEach(() => {
  shown.mockRestore();
  toaster.clear();
});

/**
 * Looked up anew on each use, because a render may have changed or removed the element.
 */
const phoneField = () => screen.getByLabelText('Phone number');
const codeField = () => screen.getByLabelText('One-time code');
const button = (name: string) => screen.getByRole('button', { name });

/** Presses the button and waits until it is no longer busy. */
async function press(name: string) {
  // The model sets isLoading before its first await, so the spinner is already there when the
  // first check runs, and its absence means the work has ended rather than not yet begun.
  fireEvent.press(button(name));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** Types each step in turn, as a keyboard proposes the field's next text. */
function typeSteps(field: ReturnType<typeof phoneField>, steps: string[]) {
  for (const text of steps) fireEvent.changeText(field, text);
}

/** A handler that holds the request until `release` is called, then passes it on. */
function held(): { handler: Handler; release: () => void } {
  // Holds the reply of a request that has arrived but may not be answered yet.
  let pending: (() => void) | null = null;
  let released = false;
  // The reply is a fixed success written here, so it puts no code in the backend's outbox.
  const pass = (res: http.ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"message":"OTP sent."}');
  };
  // Works in either order: a request that arrives first waits in pending, and one that arrives
  // after release is answered at once.
  return {
    handler: (_req, res) => {
      if (released) pass(res);
      else pending = () => pass(res);
    },
    release: () => {
      released = true;
      pending?.();
    },
  };
}

/**
 * Leaves the page at the code step. The field is awaited separately because codeSent is set only
 * after requestCode has finished, and its finally block has by then already taken the spinner
 * away.
 */
async function requestCodeFor(phone: string) {
  fireEvent.changeText(phoneField(), phone);
  await press('Request OTP');
  await screen.findByLabelText('One-time code');
}

describe('fields', () => {
  // The steps pass through digitsOnly with a limit of 7. "70091234" has eight digits and the field
  // is already full, so the previous text stays. "+960 700-1234" becomes 9607001234, and as the
  // field was empty, its first seven digits are kept: 9607001.
  test.each([
    ['letters are refused', ['7', '7a', '7ab'], '7'],
    ['an eighth digit is refused', ['7001234', '70012345'], '7001234'],
    [
      'a digit typed into a full field is refused, not pushed out',
      ['7001234', '70091234'],
      '7001234',
    ],
    ['a pasted mix keeps its digits', ['+960 700-1234'], '9607001'],
  ])('phone: %s', async (_name, steps, expected) => {
    await showOnStack('login', LoginPage);
    typeSteps(phoneField(), steps);
    expect(phoneField().props.value).toBe(expected);
  });

  test('code: digits only and a fifth digit is refused', async () => {
    await showOnStack('login', LoginPage);
    await requestCodeFor(nextPhone());
    // "1x" loses its letter and stays "1"; "12345" is over the limit of 4 while the field is full,
    // so "1234" stays.
    typeSteps(codeField(), ['1', '1x', '12', '1234', '12345']);
    expect(codeField().props.value).toBe('1234');
  });
});

describe('requesting a code', () => {
  test('an accepted request shows the code field and locks the number', async () => {
    await showOnStack('login', LoginPage);
    expect(screen.queryByLabelText('One-time code')).toBeNull();
    await requestCodeFor('7001234');

    // The body is compared as raw text, so a renamed or added field fails here as well.
    expect(front.requests.map((r) => [r.path, r.body])).toEqual([
      ['request-otp', '{"phone_number":"7001234"}'],
    ]);
    expect(button('Verify')).toBeTruthy();
    expect(phoneField().props.editable).toBe(false);
    // The progress notice carries no type; the outcome does.
    expect(noticesShown(shown)).toEqual([
      ['Sending OTP to +960 7001234', undefined],
      ['OTP sent to +960 7001234', 'success'],
    ]);
  });

  // The page does not check the number's length itself, so the backend's refusal is what the
  // customer reads.
  test('an empty number is sent as it is and the backend answer shown; the field stays hidden', async () => {
    await showOnStack('login', LoginPage);
    await press('Request OTP');
    expect(front.requests[0].body).toBe('{"phone_number":""}');
    expect(noticesShown(shown)).toContainEqual([
      'Please enter a valid 7-digit mobile number starting with 7 or 9.',
      'warning',
    ]);
    expect(screen.queryByLabelText('One-time code')).toBeNull();
    expect(phoneField().props.editable).toBe(true);
  });

  test('while waiting the button is disabled and shows the spinner', async () => {
    const hold = held();
    // In place before the press, so that the request is caught and the busy state lasts long
    // enough to be looked at.
    front.handler = hold.handler;
    await showOnStack('login', LoginPage);
    fireEvent.changeText(phoneField(), '7001234');
    fireEvent.press(button('Request OTP'));
    await waitFor(() => expect(button('Request OTP')).toBeDisabled());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The progress notice does not dismiss itself; it stays until the model removes it.
    expect(stayingNotices()).toEqual(['Sending OTP to +960 7001234']);
    hold.release();
    await screen.findByLabelText('One-time code');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

test('a request that gets no answer in 30 s ends with the error notice and the button back', async () => {
  front.handler = silent;
  await showOnStack('login', LoginPage);
  // Switched on only once the page is up, so that mounting runs in real time. The three functions
  // left real keep promises and the network code moving while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.changeText(phoneField(), '7001234');
    fireEvent.press(button('Request OTP'));
    // At 29 s the request is still waiting; one more second makes 30 s and ends it.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(button('Request OTP')).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
  } finally {
    // In the finally block, so that a failed expectation does not leave fake timers to the tests
    // that follow.
    jest.useRealTimers();
  }
  await waitFor(() => expect(button('Request OTP')).not.toBeDisabled());
  expect(noticesShown(shown)).toContainEqual(['There was an error sending OTP', 'error']);
  // The finally block in requestCode removes the progress notice after a timeout too.
  expect(stayingNotices()).toEqual([]);
});

describe('the staying notice goes whatever the outcome', () => {
  // A null handler lets the backend answer. An empty notice means the outcome is silent, so the
  // one notice counted then is the progress notice.
  test.each<[string, Handler | null, string]>([
    ['accepted', null, 'OTP sent to +960 7001234'],
    ['refused', answer(422, '{"message":"Slow down"}'), 'Slow down'],
    ['backend down', down, 'There was an error sending OTP'],
    ['server error', answer(500, '{}'), 'There was an error sending OTP'],
    ['other status', answer(404, '{}'), ''],
  ])('request: %s', async (_name, handler, notice) => {
    front.handler = handler;
    await showOnStack('login', LoginPage);
    fireEvent.changeText(phoneField(), '7001234');
    await press('Request OTP');
    await waitFor(() => expect(stayingNotices()).toEqual([]));
    if (notice) expect(noticesShown(shown).map(([m]) => m)).toContain(notice);
    else expect(noticesShown(shown)).toHaveLength(1);
  });

  test.each<[string, Handler | null, string]>([
    ['wrong code', null, 'The code is not correct.'],
    ['backend down', down, 'There was an error sending OTP'],
    [
      'unreadable user',
      answer(200, '{"user":{"name":3},"token":"t"}'),
      'There was an error sending OTP',
    ],
  ])('verify: %s keeps the screen and the button usable', async (_name, handler, notice) => {
    await showOnStack('login', LoginPage);
    const phone = nextPhone();
    await requestCodeFor(phone);
    // Set only after the code was requested, so that the request succeeds and just the check meets
    // this handler.
    front.handler = handler;
    const right = backend.outbox.last(phone) ?? '';
    // The outbox code could happen to be 0000, so another wrong code is used in that case.
    fireEvent.changeText(codeField(), right === '0000' ? '1111' : '0000');
    await press('Verify');
    expect(stayingNotices()).toEqual([]);
    // The type differs between the rows, so any string will do.
    expect(noticesShown(shown)).toContainEqual([notice, expect.any(String)]);
    // The login page is still on top, so the customer can try again.
    expect(stackRoutes()).toEqual(['onboarding', 'login']);
    expect(codeField()).toBeTruthy();
  });
});

describe('verifying the code', () => {
  test('a new customer goes to the name page, still not onboarded, above onboarding', async () => {
    await showOnStack('login', LoginPage);
    const phone = nextPhone();
    await requestCodeFor(phone);
    fireEvent.changeText(codeField(), backend.outbox.last(phone) ?? '');
    // Pressed directly and followed by a wait for the next page, since a successful check takes
    // the login page away.
    fireEvent.press(button('Verify'));
    await findStandIn('name');

    // The name page takes the login page's place, so going back from it leads to onboarding and
    // not to a used code.
    expect(stackRoutes()).toEqual(['onboarding', 'name']);
    // Passes for false and for a value never written.
    expect(preferences.getBool(kHasOnboardedKey)).not.toBe(true);
    expect(stayingNotices()).toEqual([]);
    expect(noticesShown(shown)).toContainEqual(['Welcome, +960' + phone, 'success']);
  });

  test('a customer with a name goes to the home shell and is onboarded', async () => {
    // A first sign-in names the customer behind the scenes.
    const auth = new AuthStore();
    // Signs in with a store of its own, apart from the page's, to get a session in which the
    // customer can be named.
    await signInByOutbox(backend, auth, '7007777');
    await appContainer.resolve(HttpStore).post('update-name', new Map([['name', 'Mariyam']]));
    // The step in beforeEach covered the first code only; the second one for this number needs its
    // own interval.
    clock += 120_000;

    await showOnStack('login', LoginPage);
    await requestCodeFor('7007777');
    fireEvent.changeText(codeField(), backend.outbox.last('7007777') ?? '');
    fireEvent.press(button('Verify'));
    await findStandIn('app');

    expect(stackRoutes()).toEqual(['onboarding', 'app']);
    // Unlike the new customer above, one who already has a name counts as onboarded straight after
    // signing in.
    expect(preferences.getBool(kHasOnboardedKey)).toBe(true);
    expect(noticesShown(shown)).toContainEqual(['Welcome, Mariyam', 'success']);
  });

  test('leaving while the check runs neither navigates nor leaves the notice behind', async () => {
    await showOnStack('login', LoginPage);
    await requestCodeFor(nextPhone());
    const hold = held();
    // Holds back the check alone; any other request gets an empty success at once.
    front.handler = (req, res) =>
      req.path === 'verify-otp' ? hold.handler(req, res) : answer(200, '{}')(req, res);
    // Any four digits do, as the held reply does not look at the code.
    fireEvent.changeText(codeField(), '1234');
    fireEvent.press(button('Verify'));
    // Makes sure the check is under way before the page is taken down.
    await waitFor(() => expect(stayingNotices()).toEqual(['Verifying OTP...']));
    // From here stillShown is false, so the model leaves its loading state alone. Removing the
    // notice does not depend on stillShown, which is why it still goes once the reply comes.
    await act(async () => screen.unmount());
    hold.release();
    await waitFor(() => expect(stayingNotices()).toEqual([]));
  });
});

describe('a code that can no longer be used', () => {
  /** The backend's refusal of a request too soon after the last, naming a wait of `seconds`. */
  const tooSoon =
    (seconds: number): Handler =>
    (_req, res) => {
      // The header is where the wait comes from: a value of 2 makes the model count down to two
      // seconds from now.
      res.writeHead(422, { 'content-type': 'application/json', 'retry-after': String(seconds) });
      res.end('{"message":"Please wait a minute before asking for another code."}');
    };

  test('after five wrong codes a new one is asked for the same number once the wait is over', async () => {
    await showOnStack('login', LoginPage);
    const phone = nextPhone();
    await requestCodeFor(phone);
    const first = backend.outbox.last(phone) ?? '';
    // The real code could be 0000, so the wrong one is chosen to differ from it.
    const wrong = first === '0000' ? '1111' : '0000';
    // The fifth wrong try is the one that uses the code up.
    for (let i = 0; i < 5; i++) {
      fireEvent.changeText(codeField(), wrong);
      await press('Verify');
    }
    // The code has gone: even the right one is refused now.
    shown.mockClear();
    // The right code, refused with the same words as a wrong one, so the customer has to ask for
    // another.
    fireEvent.changeText(codeField(), first);
    await press('Verify');
    expect(noticesShown(shown)).toContainEqual(['The code is not correct.', 'warning']);
    expect(stackRoutes()).toEqual(['onboarding', 'login']);

    // Too soon: the page counts the backend's wait down (on a fake clock) and then offers the
    // request again.
    front.handler = tooSoon(2);
    // Jest's fake clock replaces Date as well as the timers. It has to start before the press, so
    // that the end of the wait and the countdown are measured on the same clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press('Ask for a new code');
      expect(noticesShown(shown)).toContainEqual([
        'Please wait a minute before asking for another code.',
        'warning',
      ]);
      expect(screen.getByRole('button', { name: 'Ask for a new code in 2 s' })).toBeDisabled();
      // Each second advanced takes one off the label: 2, then 1, then the plain label with the
      // button enabled.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByRole('button', { name: 'Ask for a new code in 1 s' })).toBeDisabled();
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(button('Ask for a new code')).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }

    // Hands requests back to the backend. Its own clock has not moved during the fake countdown,
    // so it is put forward to get past the resend interval.
    front.handler = null;
    clock += 120_000;
    await press('Ask for a new code');
    const second = backend.outbox.last(phone) ?? '';
    // The first code, the refused request and the new code; refused requests are recorded too.
    expect(front.requests.filter((r) => r.path === 'request-otp')).toHaveLength(3);
    // A new code empties the code field but leaves the number as it was.
    expect(codeField().props.value).toBe('');
    expect(phoneField().props.value).toBe(phone);

    fireEvent.changeText(codeField(), second);
    fireEvent.press(button('Verify'));
    await findStandIn('name');
  });

  test('"Change number" unlocks the number; a wait shown for it is left behind with it', async () => {
    await showOnStack('login', LoginPage);
    const phone = nextPhone();
    await requestCodeFor(phone);
    front.handler = tooSoon(30);
    await press('Ask for a new code');

    // Clears the code and goes back a step, while the number and its wait are kept.
    fireEvent.press(button('Change number'));
    expect(screen.queryByLabelText('One-time code')).toBeNull();
    expect(phoneField().props.editable).toBe(true);
    expect(button('Request OTP')).toBeTruthy();
    // The countdown runs in real time here, so a second may have passed before the text is read.
    expect(
      screen.getByText(/^You can ask for a new code for this number in (29|30) s\.$/),
    ).toBeTruthy();

    // The wait is stored together with its number, so typing a different one hides it at once.
    fireEvent.changeText(phoneField(), nextPhone());
    expect(screen.queryByText(/You can ask for a new code/)).toBeNull();
    front.handler = null;
    // The new number has no wait of its own, and its request goes through.
    await press('Request OTP');
    expect(codeField()).toBeTruthy();
  });

  // Both statuses must lead to the same result: the message from the body and the wait from the
  // header.
  test.each([
    ['too many requests from this device', 429],
    ['too many for this number', 422],
  ])('a refusal for %s shows its message and its wait', async (_name, status) => {
    await showOnStack('login', LoginPage);
    front.handler = (_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json', 'retry-after': '90' });
      res.end('{"message":"Too many codes. Try again later."}');
    };
    fireEvent.changeText(phoneField(), nextPhone());
    await press('Request OTP');
    expect(noticesShown(shown)).toContainEqual(['Too many codes. Try again later.', 'warning']);
    // Real time again, so 90 may already have become 89.
    expect(
      screen.getByText(/^You can ask for a new code for this number in (89|90) s\.$/),
    ).toBeTruthy();
    // No code was sent, so the page stays at the number.
    expect(screen.queryByLabelText('One-time code')).toBeNull();
  });
});
