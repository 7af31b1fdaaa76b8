import { kBrandRed } from './palette';

/**
 * Colours and sizes of the address map. Map tiles are light in either theme, so the map and its
 * controls look the same in both, as they do in the usual map apps.
 */
export const kMapLook = {
  /** Shown where no tile is drawn: the sea colour of the standard map. */
  plain: '#AAD3DF',
  plainText: '#1F3B47',
  pin: { fill: '#EA4335', stroke: '#A52714', width: 27, height: 43 },
  callout: { background: '#FFFFFF', text: '#202124', radius: 6 },
  shadow: 'rgba(0, 0, 0, 0.3)',
  credit: { background: 'rgba(255, 255, 255, 0.8)', text: '#333333' },
  control: {
    background: '#FFFFFF',
    ink: '#3C4043',
    accent: kBrandRed,
    size: 36,
    radius: 18,
    gap: 8,
    inset: 10,
    /** The crosshair of "Use my location" and its middle dot. */
    markSize: 16,
    dotSize: 6,
  },
} as const;
