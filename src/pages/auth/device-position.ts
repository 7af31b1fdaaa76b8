import * as Location from 'expo-location';

import { mapPosition, type MapPosition } from './map-position';
import { withTimeLimit } from '../../containers/data/time-limit';

export type Located =
  | { kind: 'found'; position: MapPosition }
  /** The customer (or the device's settings) said no to sharing the position. */
  | { kind: 'refused' }
  /** No position to be had: services off, no fix in time, no location support. */
  | { kind: 'unavailable' };

// A fix that takes longer than this is not coming; the customer can still tap the map.
export const kLocateTimeoutMs = 15_000;

// The browser's refusal of a position (GeolocationPositionError.PERMISSION_DENIED).
const kPermissionDenied = 1;

function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === kPermissionDenied
  );
}

/**
 * The device's position. Asks for permission here, on the customer's request, and never
 * throws: whatever goes wrong is one of the two outcomes the caller tells apart.
 */
export async function locateDevice(timeoutMs = kLocateTimeoutMs): Promise<Located> {
  // Browsers keep the position from pages not served over HTTPS, whatever the customer allows.
  if (globalThis.isSecureContext === false) return { kind: 'unavailable' };
  try {
    if (!(await Location.hasServicesEnabledAsync())) return { kind: 'unavailable' };
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) {
      return permission.status === Location.PermissionStatus.DENIED
        ? { kind: 'refused' }
        : { kind: 'unavailable' };
    }
    const fix = await withTimeLimit<Location.LocationObject | null>(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      timeoutMs,
      () => null,
    );
    const coords = fix?.coords;
    if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
      return { kind: 'unavailable' };
    }
    return { kind: 'found', position: mapPosition(coords.latitude, coords.longitude) };
  } catch (error) {
    return isRefusal(error) ? { kind: 'refused' } : { kind: 'unavailable' };
  }
}
