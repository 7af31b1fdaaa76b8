/** A point on the map in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position with the latitude clamped to -90..90 and the longitude wrapped into [-180, 180). */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  // The wrapping arithmetic changes the last digits, so a longitude in range is kept as it is.
  const inRange = longitude >= -180 && longitude < 180;
  const lng = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Where the map's camera starts: Malé. */
export const kMapStart = Object.freeze({
  center: mapPosition(4.178624802138917, 73.51300518306108),
  zoom: 17.4746,
  bearing: 0,
  tilt: 0,
});

export interface FullScreenMapProps {
  /** Run with the position of each newly placed pin. */
  onMarkerSet: (position: MapPosition) => void;
  /** The chosen island, named on the map when it has nothing else to show. */
  islandName?: string | null;
}
