// No imports: the browser journeys read these too.

/** OpenStreetMap's standard raster tiles, which ask for this credit wherever they are shown. */
export const kOsmTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const kOsmAttribution = '© OpenStreetMap contributors';

export interface TileSource {
  /** A raster tile address with {z}, {x} and {y}. */
  readonly url: string;
  /** Credit shown on the map while its tiles are; empty for none. */
  readonly attribution: string;
}

/**
 * The browser map's tiles from `MAP_TILE_URL` and `MAP_TILE_ATTRIBUTION`: OpenStreetMap's when
 * the address is absent; none (a plain map) when it is empty or not a tile address.
 */
export function tileSourceFrom(get: (key: string) => string | undefined): TileSource | null {
  const configured = get('MAP_TILE_URL');
  const url = configured === undefined ? kOsmTileUrl : configured.trim();
  if (!['{z}', '{x}', '{y}'].every((part) => url.includes(part))) return null;
  // Schemes other than http(s) (javascript:, data:) are no tile server.
  if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) return null;
  const credit = get('MAP_TILE_ATTRIBUTION');
  return {
    url,
    attribution: (credit ?? (url === kOsmTileUrl ? kOsmAttribution : '')).trim(),
  };
}
