/** Above this width of the space offered, cards get a fixed height. */
export const kWideSpaceWidth = 600;
export const kWideCardHeight = 240;

/** Delay between the entrances of consecutive favourite cards. */
export const kFavoriteStaggerMs = 75;

/**
 * Height given to each favourite card: fixed in a wide space, else a share of the screen
 * width, so that phones show two cards a row.
 */
export function favoriteCardHeight(spaceWidth: number, screenWidth: number): number {
  if (spaceWidth > kWideSpaceWidth) return kWideCardHeight;
  return screenWidth / 1.78 - 24;
}
