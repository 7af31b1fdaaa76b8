/*
 * Runs locateDevice against a fake expo-location whose answers each test sets through deviceSays.
 * The outcome is a found position, a refusal or unavailable, and failures are expected as such
 * results, not as rejections. Besides the outcomes, the tests fix the order of the steps:
 * services, then permission, then the position.
 */
import { locateDevice } from './device-position';
import {
  deviceSays,
  kFakeLocation,
  permissionAsked,
  type DeviceAnswers,
} from '../../testing/device-location';

jest.mock('expo-location', () => jest.requireActual('../../testing/device-location').kFakeLocation);

// Clears the recorded calls but keeps the mocks' implementations, so the checks for calls that
// must not happen see the current test only.
beforeEach(() => jest.clearAllMocks());

// Latitude is clamped and longitude wrapped: 91 becomes 90, and 190 becomes 190 - 360 = -170. An
// error with code 1 counts as a refusal, other errors as unavailable.
test.each<[string, DeviceAnswers, Awaited<ReturnType<typeof locateDevice>>]>([
  ['a fix', {}, { kind: 'found', position: { latitude: 4.1755, longitude: 73.5093 } }],
  [
    'a fix out of range, clamped and wrapped',
    { fix: { latitude: 91, longitude: 190 } },
    { kind: 'found', position: { latitude: 90, longitude: -170 } },
  ],
  ['location services off', { services: false }, { kind: 'unavailable' }],
  ['permission refused', { permission: 'denied' }, { kind: 'refused' }],
  ['permission left undecided', { permission: 'undetermined' }, { kind: 'unavailable' }],
  [
    'the browser refusing the position itself',
    { fix: { fails: Object.assign(new Error('denied'), { code: 1 }) } },
    { kind: 'refused' },
  ],
  ['no fix to be had', { fix: { fails: new Error('timeout') } }, { kind: 'unavailable' }],
  [
    'coordinates that are not numbers',
    { fix: { latitude: '4.17', longitude: null } },
    { kind: 'unavailable' },
  ],
])('%s', async (_case, answers, expected) => {
  deviceSays(answers);
  await expect(locateDevice()).resolves.toEqual(expected);
});

test('asks for permission only after finding the services on, and for a fix only once allowed', async () => {
  deviceSays({ services: false });
  await locateDevice();
  expect(permissionAsked()).toBe(false);

  deviceSays({ permission: 'denied' });
  await locateDevice();
  // No calls are cleared in between, so this covers both runs above.
  expect(kFakeLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('a fix that never comes ends as unavailable after the time limit', async () => {
  // Switched before the call, so that the time limit is set on the fake clock.
  jest.useFakeTimers();
  try {
    deviceSays({ fix: 'never' });
    // Not awaited yet: the promise can settle only after the clock has been moved on.
    const located = locateDevice(15_000);
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(located).resolves.toEqual({ kind: 'unavailable' });
  } finally {
    jest.useRealTimers();
  }
});

test('a page not served over HTTPS has no position to offer, and asks for no permission', async () => {
  deviceSays();
  // May be undefined where the environment has no such property; the finally block then deletes
  // the one defined here instead of restoring it.
  const secure = Object.getOwnPropertyDescriptor(globalThis, 'isSecureContext');
  Object.defineProperty(globalThis, 'isSecureContext', { value: false, configurable: true });
  try {
    await expect(locateDevice()).resolves.toEqual({ kind: 'unavailable' });
    expect(permissionAsked()).toBe(false);
  } finally {
    if (secure) Object.defineProperty(globalThis, 'isSecureContext', secure);
    else delete (globalThis as { isSecureContext?: boolean }).isSecureContext;
  }
});
