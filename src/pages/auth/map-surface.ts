import type { MapPosition } from './map-position';

/** What the map's own controls ask of whichever surface draws the browser map. */
export interface MapSurfaceHandle {
  zoomBy(step: 1 | -1): void;
  /** Brings `position` to the middle of the view. */
  centreOn(position: MapPosition): void;
}

/** Whether the tiles of the browser map have come in. */
export type TileState = 'waiting' | 'shown' | 'failed';
