/** Colour helpers and the recolouring of an illustration into one of a product's colours. */
export type Rgb = readonly [number, number, number];

export function hexToRgb(hex: string): Rgb {
  const h = hex.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}$/.test(h)) throw new Error(`not a colour: ${hex}`);
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

export function rgbToHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

/** `a` moved towards `b` by `t` (0 keeps `a`, 1 gives `b`). */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];

function luminance(r: number, g: number, b: number): number {
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** Hue in degrees, 0 to 360. */
function hue(r: number, g: number, b: number): number {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

function inRange(h: number, [from, to]: readonly [number, number]): boolean {
  return h >= from && h <= to;
}

/**
 * Repaints the coloured parts of an RGBA illustration in `target`, keeping their light and shade,
 * so a blue shirt becomes a red or a white one. Whites, greys and blacks (soles, screens, seams)
 * stay as drawn unless the whole drawing is grey, as headphones are; then all of it is repainted.
 */
export function recolour(rgba: Buffer, target: Rgb, keepHues?: readonly [number, number]): Buffer {
  const pixels = rgba.length / 4;
  const weights = new Float32Array(pixels);
  let coloured = 0;
  let opaque = 0;
  for (let i = 0; i < pixels; i++) {
    const o = i * 4;
    const a = rgba[o + 3] / 255;
    if (a === 0) continue;
    const max = Math.max(rgba[o], rgba[o + 1], rgba[o + 2]);
    const min = Math.min(rgba[o], rgba[o + 1], rgba[o + 2]);
    const saturation = max === 0 ? 0 : (max - min) / max;
    weights[i] = smoothstep(0.12, 0.3, saturation);
    if (keepHues && inRange(hue(rgba[o], rgba[o + 1], rgba[o + 2]), keepHues)) weights[i] = 0;
    coloured += weights[i] * a;
    opaque += a;
  }
  const allOfIt = !keepHues && (opaque === 0 || coloured / opaque < 0.25);
  let shade = 0;
  let weight = 0;
  for (let i = 0; i < pixels; i++) {
    const o = i * 4;
    if (rgba[o + 3] === 0) continue;
    if (allOfIt) weights[i] = 1;
    const w = weights[i] * (rgba[o + 3] / 255);
    shade += luminance(rgba[o], rgba[o + 1], rgba[o + 2]) * w;
    weight += w;
  }
  const mean = weight === 0 ? 0.5 : Math.max(0.05, shade / weight);
  const out = Buffer.from(rgba);
  for (let i = 0; i < pixels; i++) {
    const w = weights[i];
    if (w === 0) continue;
    const o = i * 4;
    const ratio = luminance(rgba[o], rgba[o + 1], rgba[o + 2]) / mean;
    const painted =
      ratio <= 1
        ? mix(BLACK, target, 0.25 + 0.75 * ratio)
        : mix(target, WHITE, Math.min(1, (ratio - 1) / (1 / mean - 1 || 1)) * 0.8);
    for (let c = 0; c < 3; c++)
      out[o + c] = Math.round(rgba[o + c] + (painted[c] - rgba[o + c]) * w);
  }
  return out;
}
