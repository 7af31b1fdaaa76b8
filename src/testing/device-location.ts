// A stand-in for the device's location service (the platform's, not ours): each test says what
// the device answers. In a test file:
//   jest.mock('expo-location', () => jest.requireActual('../../testing/device-location').kFakeLocation);

export const kFakeLocation = {
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};

export interface DeviceAnswers {
  services?: boolean;
  permission?: 'granted' | 'denied' | 'undetermined';
  /** The fix; or what getting one does instead: fail with the given error, or never answer. */
  fix?: { latitude: unknown; longitude: unknown } | { fails: unknown } | 'never';
}

/** Sets the device's answers; by default it is on, permits and is at Malé's harbour. */
export function deviceSays({
  services = true,
  permission = 'granted',
  fix = { latitude: 4.1755, longitude: 73.5093 },
}: DeviceAnswers = {}): void {
  kFakeLocation.hasServicesEnabledAsync.mockResolvedValue(services);
  kFakeLocation.requestForegroundPermissionsAsync.mockResolvedValue({
    status: permission,
    granted: permission === 'granted',
    canAskAgain: true,
    expires: 'never',
  });
  const position = kFakeLocation.getCurrentPositionAsync;
  if (fix === 'never') position.mockReturnValue(new Promise(() => undefined));
  else if ('fails' in fix) position.mockRejectedValue(fix.fails);
  else position.mockResolvedValue({ coords: fix, timestamp: 0 });
}

/** Whether anything asked the device for permission. */
export function permissionAsked(): boolean {
  return kFakeLocation.requestForegroundPermissionsAsync.mock.calls.length > 0;
}
